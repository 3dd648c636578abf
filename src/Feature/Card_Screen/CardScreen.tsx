// The cart page. For now a titled placeholder that reads the server cart when it opens and puts
// the rows into `HomeScreen.whole_cart` (so the shell's badge shows their number); the cart page
// with its lines, fees and checkout replaces it.
import './CardScreen.css';

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import type { WholeCart } from '../../Core/All_Models/Cart';
import type { Deal } from '../../Core/All_Models/Deal';
import type { Product } from '../../Core/All_Models/Product';
import { Card_Api } from '../../Core/All_Models/Repo/Card_Api';
import { Loading } from '../../Core/All_Widgets/Loading';
import { debugLog } from '../../Core/debugLog';
import { Navigator } from '../../Core/Navigator';
import { whole_cart } from '../Home_Screen/wholeCart';

export const CART_TITLE = 'Cart';
export const CART_EMPTY = 'Your cart is empty';
export const CART_NOT_READ =
  'Your cart could not be loaded. Please check your internet connection and try again.';

/** The name a cart row goes by: the box's or deal's title, the product's name. */
export function cartRowName(row: WholeCart): string {
  if (row.type === 'orchadia') return row.box?.title ?? '';
  if (row.type === 'deals') return (row.cartitem[0] as Deal | undefined)?.title ?? '';
  return (row.cartitem[0] as Product | undefined)?.name ?? '';
}

type CartView =
  | { state: 'loading' }
  | { state: 'shown'; rows: readonly WholeCart[] }
  | { state: 'failed'; message: string };

export function CardScreen() {
  const [view, setView] = useState<CartView>({ state: 'loading' });
  const read = useRef(false);
  const leaving = useRef(false);

  useEffect(() => {
    if (read.current) return;
    read.current = true;
    Card_Api.get_user_cart()
      .then((reply) => {
        if (reply.ok) {
          whole_cart.replace(reply.rows);
          setView({ state: 'shown', rows: reply.rows });
        } else {
          // The mirror keeps the cart it had: a failed read is not an empty cart.
          setView({ state: 'failed', message: reply.message ?? CART_NOT_READ });
        }
      })
      .catch((error: unknown) => {
        debugLog('the cart read failed', error);
        setView({ state: 'failed', message: CART_NOT_READ });
      });
  }, []);

  const back = () => {
    if (leaving.current) return;
    leaving.current = true;
    Navigator.pop().catch((error: unknown) => {
      leaving.current = false;
      debugLog('leaving the cart failed', error);
    });
  };

  return (
    <IonPage className="cart-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="cart-page-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={back}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{CART_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {view.state === 'loading' ? (
          <Loading />
        ) : view.state === 'failed' ? (
          <p className="cart-page-note" role="alert">
            {view.message}
          </p>
        ) : view.rows.length === 0 ? (
          <p className="cart-page-note">{CART_EMPTY}</p>
        ) : (
          <ul className="cart-page-rows" aria-label="Cart lines">
            {view.rows.map((row) => (
              <li key={row.id}>{cartRowName(row)}</li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
