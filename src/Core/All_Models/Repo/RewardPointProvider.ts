// State holder of the reward points shown in the side menu.
//
// The read goes through the shared client with the bearer token when one is stored. A reply other
// than 200 changes nothing and notifies nobody; a reply that cannot be read fails the call.
import { ChangeNotifier } from '../../ChangeNotifier';
import { sharedHttpClient } from '../../Server/http';
import { readBareObject } from '../../Server/replies';
import { apiUrl, decodeReply } from '../../Server/rest';
import { readGetRewardPoints, type GetRewardPoints } from '../Rewards';
import { bearerWhenStored, loggedFailure } from './holderReads';

export class RewardPointProvider extends ChangeNotifier {
  /** The customer's reward points; none before the first read. */
  points: GetRewardPoints | null = null;

  /** Forgets the points (the customer signed out). */
  reset(): void {
    this.points = null;
    this.notifyListeners();
  }

  async fetchPoint(): Promise<void> {
    try {
      const reply = await sharedHttpClient().get(apiUrl('get-rewards'), await bearerWhenStored());
      if (reply.status !== 200) return;
      this.points = readGetRewardPoints(readBareObject(decodeReply(reply, 'reward points'), 'reward points'));
      this.notifyListeners();
    } catch (error) {
      loggedFailure('RewardPointProvider.fetchPoint', error);
    }
  }
}
