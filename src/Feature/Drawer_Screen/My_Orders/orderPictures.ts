// The pictures of the order pages, in the app's image folder.
import { assetFolder } from '../../../Utils/Images';

export const MAP_PICTURE = `${assetFolder}/map.png`;
export const EXPRESS_PICTURE = `${assetFolder}/expres.gif`;
export const WHATSAPP_PICTURE = `${assetFolder}/WhatsApp.webp`;
