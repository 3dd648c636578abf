// State holder of the customer's reward history.
//
// The read goes through the shared client with the bearer token when one is stored. A reply other
// than 200 changes nothing and notifies nobody; a reply that cannot be read fails the call and
// keeps the earlier list.
import { ChangeNotifier } from '../../ChangeNotifier';
import { sharedHttpClient } from '../../Server/http';
import { readBareList } from '../../Server/replies';
import { apiUrl, decodeReply } from '../../Server/rest';
import { readList } from '../read';
import { readRewardHistoryModel, type RewardHistoryModel } from '../Rewards';
import { bearerWhenStored, loggedFailure } from './holderReads';

export class userAllDataProvider extends ChangeNotifier {
  /** The rows of the last successful read, in the server's order. */
  rewardHistory: RewardHistoryModel[] = [];

  /** Forgets the rows (the customer signed out). */
  reset(): void {
    this.rewardHistory = [];
    this.notifyListeners();
  }

  async fetchUserData(): Promise<void> {
    try {
      const reply = await sharedHttpClient().get(apiUrl('get-reward-history'), await bearerWhenStored());
      if (reply.status !== 200) return;
      const rows = readBareList(decodeReply(reply, 'reward history'), 'reward history');
      this.rewardHistory = readList(rows, 'reward history', readRewardHistoryModel);
      this.notifyListeners();
    } catch (error) {
      loggedFailure('userAllDataProvider.fetchUserData', error);
    }
  }
}
