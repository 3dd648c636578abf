// The favourites tab of the main shell. For now a titled placeholder; the favourites page
// replaces it.
export function FavoriteScreen() {
  return (
    <section className="tab-placeholder" aria-labelledby="favourites-tab-title">
      <h2 id="favourites-tab-title">Favourites</h2>
      <p>Your favourite products come next.</p>
    </section>
  );
}
