// The shared look objects: the palette, the text styles and the image paths, each created on
// first use and kept for the life of the app.
import { AppColors } from './Colors';
import { TextFonts } from './Fonts';
import { Images } from './Images';

let appColor: AppColors | undefined;
let fonts: TextFonts | undefined;
let image: Images | undefined;

export const Common_Instant = {
  get appColor(): AppColors {
    appColor ??= new AppColors();
    return appColor;
  },
  get fonts(): TextFonts {
    fonts ??= new TextFonts();
    return fonts;
  },
  get image(): Images {
    image ??= new Images();
    return image;
  },
};
