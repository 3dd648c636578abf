import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './theme.css';

import { FirstPage } from './FirstPage';
import { pressBackButton } from './Platform/backButton';
import { exposeToTests } from './Platform/testHook';

// Android look everywhere, and the back button handled on the web too so tests can press it.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

exposeToTests({ pressBackButton });

function MyApp() {
  return (
    <IonApp>
      <IonNav root={() => <FirstPage />} />
    </IonApp>
  );
}

document.title = 'Orchadia';
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
