// `PrivacyScreen`: the shop's privacy policy.
import { LegalPage } from './LegalPage';
import { PRIVACY_ROWS, PRIVACY_TITLE } from './legalTexts';

export function PrivacyScreen() {
  return <LegalPage title={PRIVACY_TITLE} rows={PRIVACY_ROWS} />;
}
