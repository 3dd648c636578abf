// The shell's side menu, loaded and drawn when it is first opened (nothing of it is on the first
// screen). Each request to open it, counted by the shell, opens it once it is ready; the menu's
// contents get a new key from the shell at each opening, so they start afresh.
import { menuController } from '@ionic/core/components';
import { IonMenu } from '@ionic/react';
import { useEffect, useRef } from 'react';

import { debugLog } from '../../Core/debugLog';
import { DrawerScreen } from '../Drawer_Screen/DrawerScreen';

export interface ShellMenuProps {
  menuId: string;
  contentId: string;
  disabled: boolean;
  /** Grows by one with every tap on the shell's menu button. */
  openRequests: number;
  drawerKey: number;
  onWillOpen(): void;
  navigateToScreen(index: number): void;
}

export default function ShellMenu({
  menuId,
  contentId,
  disabled,
  openRequests,
  drawerKey,
  onWillOpen,
  navigateToScreen,
}: ShellMenuProps) {
  const menu = useRef<HTMLIonMenuElement>(null);
  useEffect(() => {
    if (openRequests === 0) return;
    void (async () => {
      // Drawn a moment ago: the menu registers itself once its element is defined, a frame on.
      await customElements.whenDefined('ion-menu');
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (!(await menuController.open(menuId))) await menu.current?.open();
    })().catch((error: unknown) => debugLog('the menu did not open', error));
  }, [menuId, openRequests]);
  return (
    <IonMenu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      disabled={disabled}
      onIonWillOpen={onWillOpen}
    >
      <DrawerScreen key={drawerKey} navigateToScreen={navigateToScreen} />
    </IonMenu>
  );
}
