import { useCallback, useState } from 'react';

import type { MenuItem } from '@/api/catalogue';
import { describeFailure } from '@/api/requestError';
import { log } from '@/lib/log';
import { errorToast } from '@/screens/catalogue/homeToasts';
import { useAddToCart } from '@/screens/catalogue/useAddToCart';

/**
 * The cards' "Add": a dish without variations goes straight into the cart, one with variations
 * opens the options sheet. Quick adds may overlap; the latest one started owns `addingItemId`.
 */
export function useQuickAdd() {
  const { addToCart } = useAddToCart();
  const [addingItemId, setAddingItemId] = useState<string | undefined>();
  const [modalVisible, setModalVisible] = useState(false);
  const [selectedProduct, setSelectedProduct] = useState<MenuItem | undefined>();

  const handleAddToCart = useCallback(
    async (item: MenuItem) => {
      setAddingItemId(item.itemid);
      try {
        await addToCart(
          { dish: item, quantity: 1 },
          {
            onFailed: (error) => {
              log.error('Failed to add to cart:', error);
              errorToast('Got error while adding to cart ', describeFailure(error));
            },
          },
        );
      } finally {
        setAddingItemId(undefined);
      }
    },
    [addToCart],
  );

  const handleVariationProduct = useCallback((item: MenuItem) => {
    setSelectedProduct(item);
    setModalVisible(true);
  }, []);

  const closeProductModal = useCallback(() => setModalVisible(false), []);

  return {
    addingItemId,
    modalVisible,
    selectedProduct,
    handleAddToCart,
    handleVariationProduct,
    closeProductModal,
  };
}
