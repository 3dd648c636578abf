// The deals tab of the main shell. For now a titled placeholder; the deals page replaces it.
export function DealScreen() {
  return (
    <section className="tab-placeholder" aria-labelledby="deals-tab-title">
      <h2 id="deals-tab-title">Deals</h2>
      <p>Today&apos;s deals come next.</p>
    </section>
  );
}
