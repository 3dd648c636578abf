// The shell's side menu; its contents get a new key from the shell at each opening, so they
// start afresh.
import { IonMenu } from '@ionic/react';

import { DrawerScreen } from '../Drawer_Screen/DrawerScreen';

export interface ShellMenuProps {
  menuId: string;
  contentId: string;
  disabled: boolean;
  drawerKey: number;
  onWillOpen(): void;
  navigateToScreen(index: number): void;
}

export function ShellMenu({
  menuId,
  contentId,
  disabled,
  drawerKey,
  onWillOpen,
  navigateToScreen,
}: ShellMenuProps) {
  return (
    <IonMenu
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
