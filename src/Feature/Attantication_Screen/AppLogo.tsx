// The app's logo picture at the top of the sign-in, registration and password pages.
import { Common_Instant } from '../../Utils/Common_Instant';

export function AppLogo() {
  return (
    <img className="auth-logo" src={Common_Instant.image.logo} alt="Orchadia" width={200} height={150} />
  );
}
