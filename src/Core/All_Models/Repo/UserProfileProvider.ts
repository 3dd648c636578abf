// State holder of the signed-in customer's id, code and reward points.
import { ChangeNotifier } from '../../ChangeNotifier';

/** Starts empty; its fields and server reads are added with the account pages. */
export class UserProfileProvider extends ChangeNotifier {}
