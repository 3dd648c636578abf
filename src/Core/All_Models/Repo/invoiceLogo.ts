// The app's logo as bytes, for the invoice header.
import { Common_Instant } from '../../../Utils/Common_Instant';

/** Fetches the logo from the app's image folder; fails when it does not come. */
export async function invoiceLogo(): Promise<Uint8Array> {
  const reply = await fetch(Common_Instant.image.logo);
  if (!reply.ok) throw new Error(`The logo could not be loaded (${reply.status})`);
  return new Uint8Array(await reply.arrayBuffer());
}
