// The test hook's way into the Qurbani history (test builds only), for journeys that start there
// rather than from the side menu.
import { Navigator } from '../../../Core/Navigator';
import { exposeToTests } from '../../../Platform/testHook';
import { Qurbani_History } from '../../pages';

exposeToTests({
  openQurbaniHistory: () => {
    void Navigator.push(Qurbani_History);
  },
});
