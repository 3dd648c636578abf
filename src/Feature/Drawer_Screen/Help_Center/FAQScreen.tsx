// `FAQScreen`: the shop's questions, each opening to its answer on its own. The list is read once
// at each opening; a read that fails says so with "Try Again" rather than leaving the page empty.
import './HelpCenter.css';

import { defineCustomElement as defineAccordion } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as defineAccordionGroup } from '@ionic/core/components/ion-accordion-group.js';
import { IonContent, IonItem, IonLabel, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type DetailedHTMLProps, type HTMLAttributes } from 'react';

import { Loading } from '../../../Core/All_Widgets/Loading';
import { debugLog } from '../../../Core/debugLog';
import { AccountBar, ReadFailed } from '../AccountPage';
import { FAQS_NOT_READ, FAQ_TITLE, fetchFaqs, type Faq } from './faqs';

// The accordion elements are registered here rather than through Ionic's React wrappers, whose
// import would put their code into the toolkit file that every start loads.
defineAccordion();
defineAccordionGroup();

type ElementProps<Extra> = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & Extra;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how React types custom elements
  namespace JSX {
    interface IntrinsicElements {
      'ion-accordion-group': ElementProps<{ multiple?: boolean }>;
      'ion-accordion': ElementProps<{ value?: string }>;
    }
  }
}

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
          <ion-accordion-group multiple className="faq-list" aria-label="Questions">
            {shown.faqs.map((faq, index) => (
              <ion-accordion key={index} value={`faq-${index}`} className="faq-entry">
                <IonItem slot="header" lines="none" className="faq-question">
                  <IonLabel className="ion-text-wrap">{faq.question}</IonLabel>
                </IonItem>
                <div slot="content" className="faq-answer">
                  {faq.answer}
                </div>
              </ion-accordion>
            ))}
          </ion-accordion-group>
        )}
      </IonContent>
    </IonPage>
  );
}
