// `ContactScreen`, the help center: a call to the customer care (its number shown in national
// form) and a WhatsApp chat with a preset text.
import './HelpCenter.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { call } from 'ionicons/icons';

import { debugLog } from '../../../Core/debugLog';
import { launchUrl } from '../../../Platform/urlLauncher';
import { shopPhone, shopPhoneNational } from '../../../settings';
import { assetFolder } from '../../../Utils/Images';
import { AccountBar } from '../AccountPage';
import { CHAT_WITH_US, HELP_HEADING, HELP_TEXT, HELP_TITLE, callLink, chatLink } from './helpLinks';

export const WHATSAPP_PICTURE = `${assetFolder}/WhatsApp.webp`;

function open(what: string, link: string): void {
  // A launch can fail in two ways, by resolving to false or by rejecting. Both are only logged, so
  // the page looks the same to the customer after a tap that opened nothing. Handling both here
  // lets the click handlers ignore the result.
  launchUrl(link).then(
    (opened) => {
      if (!opened) debugLog(`no app opened ${what}`);
    },
    (error: unknown) => debugLog(`opening ${what} failed`, error),
  );
}

/**
 * The page keeps no state. Both links are built from `shopPhone`, while the call button shows and
 * announces `shopPhoneNational`. The two settings must name the same number, or the customer would
 * read one and dial another. The icon and the picture are hidden from screen readers, so the chat
 * button takes its name from its text.
 */
export function ContactScreen() {
  return (
    <IonPage className="help-page">
      <AccountBar title={HELP_TITLE} what="the help center" />
      <IonContent>
        <div className="help-body">
          <h2 className="help-heading">{HELP_HEADING}</h2>
          <p className="help-text">{HELP_TEXT}</p>
          <div className="help-buttons">
            <button
              type="button"
              className="help-button"
              aria-label={`Call ${shopPhoneNational}`}
              onClick={() => open('the call', callLink(shopPhone))}
            >
              <IonIcon icon={call} aria-hidden="true" />
              <span>{shopPhoneNational}</span>
            </button>
            <button
              type="button"
              className="help-button"
              onClick={() => open('the chat', chatLink(shopPhone))}
            >
              <img src={WHATSAPP_PICTURE} alt="" width={35} height={35} />
              <span>{CHAT_WITH_US}</span>
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
