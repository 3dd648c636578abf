// State holder of the server's version announcement, the promo-code check and the profile edit.
import { ChangeNotifier } from '../../ChangeNotifier';

/** Starts empty; its fields and server calls are added with the version check and the checkout. */
export class AppVersionCheckProvider extends ChangeNotifier {}
