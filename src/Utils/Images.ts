// Paths of the app's image assets, relative to the app's page (files under public/assets/Images).

export const assetFolder = 'assets/Images';

export class Images {
  readonly splash = `${assetFolder}/splash.png`;
  readonly logo = `${assetFolder}/logo.png`;
  readonly facebook = `${assetFolder}/facebook.png`;
  readonly insta = `${assetFolder}/insta.png`;
  readonly twitter = `${assetFolder}/twitter.png`;
  /**
   * Images.test.ts requires this file and `search` to hold more than one frame, so a still picture
   * in their place fails there.
   */
  readonly loader = `${assetFolder}/loader.gif`;
  readonly cartEmpty = `${assetFolder}/cart_empty.png`;
  readonly package = `${assetFolder}/package.png`;
  readonly ve = `${assetFolder}/ve.png`;
  readonly favIcon = `${assetFolder}/fav_icon.png`;
  readonly search = `${assetFolder}/search.gif`;

  /** All eleven in order. */
  get all(): readonly string[] {
    // Written out by hand: a new path must be added here as well, or the test that opens each
    // listed file will not cover it.
    return [
      this.splash,
      this.logo,
      this.facebook,
      this.insta,
      this.twitter,
      this.loader,
      this.cartEmpty,
      this.package,
      this.ve,
      this.favIcon,
      this.search,
    ];
  }
}
