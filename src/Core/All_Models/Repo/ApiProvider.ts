// State holder of the delivery location, its delivery modes and distance, the app settings and catalogue lists.
import { ChangeNotifier } from '../../ChangeNotifier';

/** Starts empty; its fields and server reads are added with the storefront. */
export class ApiProvider extends ChangeNotifier {}
