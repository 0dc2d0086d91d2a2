import { FlatList, StyleSheet } from 'react-native';

import { RunningOrdersErrorView } from '@/api/ErrorView';
import { ScreenBackground } from '@/components';
import { PullToRefresh } from '@/platform/pullToRefresh';
import { LoadingAnimation } from '@/screens/orders/LoadingAnimation';
import { useMyOrdersModel, type MyOrdersModel } from '@/screens/orders/MyOrdersModel';
import { NoOrders } from '@/screens/orders/NoOrders';
import { RunningOrderCard } from '@/screens/orders/RunningOrderCard';

/** The "Running" tab of the orders tabs. */
export function MyOrders() {
  const model = useMyOrdersModel();

  return (
    <ScreenBackground style={styles.screen}>
      {model.isError ? (
        <RunningOrdersErrorView onReload={() => void model.fetchOrders()} />
      ) : model.isLoading ? (
        <LoadingAnimation />
      ) : (
        <RunningOrdersList model={model} />
      )}
    </ScreenBackground>
  );
}

function RunningOrdersList({ model }: { model: MyOrdersModel }) {
  return (
    <FlatList
      data={model.orders}
      keyExtractor={(order) => order._id}
      testID="running-orders-list"
      contentContainerStyle={styles.content}
      refreshControl={
        <PullToRefresh
          refreshing={model.isRefreshing}
          onRefresh={() => void model.handleRefresh()}
          accessibilityLabel="Refreshing orders"
        />
      }
      renderItem={({ item }) => (
        <RunningOrderCard
          order={item}
          onPress={model.handleDetails}
          onCancel={model.confirmCancelOrder}
        />
      )}
      ListEmptyComponent={<NoOrders text="No orders yet" />}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 20 },
});
