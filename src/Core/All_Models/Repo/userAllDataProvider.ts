// State holder of the customer's reward history.
import { ChangeNotifier } from '../../ChangeNotifier';

/** Starts empty; its fields and server reads are added with the account pages. */
export class userAllDataProvider extends ChangeNotifier {}
