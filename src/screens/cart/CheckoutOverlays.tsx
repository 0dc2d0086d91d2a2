import type { CheckoutModel } from '@/screens/cart/CheckoutModel';
import { OrderSuccessOverlay } from '@/screens/cart/OrderSuccessOverlay';
import { PreOrderSheet } from '@/screens/cart/PreOrderSheet';

export type CheckoutOverlaysProps = { checkout: CheckoutModel };

/** Rendered by the cart whatever view it shows, so the loading and empty views do not end them. */
export function CheckoutOverlays({ checkout }: CheckoutOverlaysProps) {
  return (
    <>
      <PreOrderSheet sheet={checkout.preOrderSheet} onSubmit={checkout.handleSubmit} />
      <OrderSuccessOverlay
        visible={checkout.isSuccessOverlayShown}
        onDismiss={checkout.hideSuccessOverlay}
      />
    </>
  );
}
