// State holder of the reward points shown in the side menu.
import { ChangeNotifier } from '../../ChangeNotifier';

/** Starts empty; its fields and server reads are added with the account pages. */
export class RewardPointProvider extends ChangeNotifier {}
