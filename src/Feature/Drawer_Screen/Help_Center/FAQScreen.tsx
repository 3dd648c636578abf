// `FAQScreen`: the shop's questions, each opening to its answer on its own. The list is read once
// at each opening; a read that fails says so with "Try Again" rather than leaving the page empty.
import './HelpCenter.css';

import { IonAccordion, IonAccordionGroup, IonContent, IonItem, IonLabel, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Loading } from '../../../Core/All_Widgets/Loading';
import { debugLog } from '../../../Core/debugLog';
import { AccountBar, ReadFailed } from '../AccountPage';
import { FAQS_NOT_READ, FAQ_TITLE, fetchFaqs, type Faq } from './faqs';

type Shown = { state: 'loading' } | { state: 'shown'; faqs: readonly Faq[] } | { state: 'failed' };

export function FAQScreen() {
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  const started = useRef(false);

  const read = useCallback(() => {
    setShown({ state: 'loading' });
    fetchFaqs().then(
      (faqs) => setShown({ state: 'shown', faqs }),
      (error: unknown) => {
        debugLog('the questions could not be read', error);
        setShown({ state: 'failed' });
      },
    );
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    read();
  }, [read]);

  return (
    <IonPage className="help-page">
      <AccountBar title={FAQ_TITLE} what="the questions" titleClass="is-bold" />
      <IonContent>
        {shown.state === 'loading' ? (
          <Loading />
        ) : shown.state === 'failed' ? (
          <ReadFailed message={FAQS_NOT_READ} onRetry={read} />
        ) : (
          <IonAccordionGroup multiple className="faq-list" aria-label="Questions">
            {shown.faqs.map((faq, index) => (
              <IonAccordion key={index} value={`faq-${index}`} className="faq-entry">
                <IonItem slot="header" lines="none" className="faq-question">
                  <IonLabel className="ion-text-wrap">{faq.question}</IonLabel>
                </IonItem>
                <div slot="content" className="faq-answer">
                  {faq.answer}
                </div>
              </IonAccordion>
            ))}
          </IonAccordionGroup>
        )}
      </IonContent>
    </IonPage>
  );
}
