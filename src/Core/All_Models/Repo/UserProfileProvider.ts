// State holder of the signed-in customer's id, code and reward points.
//
// Both reads send the bearer token when one is stored, each on a client made for the one request.
// A reply other than 200 changes nothing and notifies nobody; a reply that cannot be read fails
// the call and changes nothing. Signing out resets both (`reset`).
import { ChangeNotifier } from '../../ChangeNotifier';
import { initialize_api_client } from '../../Server/http';
import { readBareObject } from '../../Server/replies';
import { apiUrl, decodeReply } from '../../Server/rest';
import { readGetRewardPoints, type GetRewardPoints } from '../Rewards';
import { readUserProfile, type UserProfile } from '../User';
import { bearerWhenStored, loggedFailure } from './holderReads';

export class UserProfileProvider extends ChangeNotifier {
  /** The customer's id and customer code; none before the first read. */
  profile: UserProfile | null = null;
  /** The customer's reward points; none before the first read. */
  points: GetRewardPoints | null = null;

  /** Forgets the profile and the points (the customer signed out). */
  reset(): void {
    this.profile = null;
    this.points = null;
    this.notifyListeners();
  }

  async fetchPoint(): Promise<void> {
    try {
      const reply = await initialize_api_client().get(apiUrl('get-rewards'), await bearerWhenStored());
      if (reply.status !== 200) return;
      this.points = readGetRewardPoints(readBareObject(decodeReply(reply, 'reward points'), 'reward points'));
      this.notifyListeners();
    } catch (error) {
      loggedFailure('UserProfileProvider.fetchPoint', error);
    }
  }

  async fetchProfileData(): Promise<void> {
    try {
      const reply = await initialize_api_client().get(apiUrl('user'), await bearerWhenStored());
      if (reply.status !== 200) return;
      this.profile = readUserProfile(readBareObject(decodeReply(reply, 'profile'), 'profile'));
      this.notifyListeners();
    } catch (error) {
      loggedFailure('UserProfileProvider.fetchProfileData', error);
    }
  }
}
