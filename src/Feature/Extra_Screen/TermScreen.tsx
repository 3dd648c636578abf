// `TermScreen`: the shop's terms and conditions.
import { LegalPage } from './LegalPage';
import { TERMS_ROWS, TERMS_TITLE } from './legalTexts';

export function TermScreen() {
  return <LegalPage title={TERMS_TITLE} rows={TERMS_ROWS} />;
}
