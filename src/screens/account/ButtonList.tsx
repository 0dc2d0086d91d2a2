import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import type { AnyRouteParamList, RouteName } from '@/navigation/types';
import { ListItem } from '@/screens/account/ListItem';

/** A menu row: the route it opens, with that route's parameters when it takes any. */
export type MenuRow = {
  [Route in RouteName]: {
    id: number;
    title: string;
    screen: Route;
    params?: AnyRouteParamList[Route];
  };
}[RouteName];

type Navigate = (screen: RouteName, params?: object) => void;

/** The rows of an account menu, one under the other; the page around them scrolls. */
export function ButtonList({ rows }: { rows: readonly MenuRow[] }) {
  const navigation = useNavigation();
  // Each row pairs its route with that route's own parameters, which the union cannot show.
  const navigate = navigation.navigate as Navigate;
  return (
    <View>
      {rows.map((row) => (
        <ListItem
          key={row.id}
          title={row.title}
          onPress={() => (row.params ? navigate(row.screen, row.params) : navigate(row.screen))}
        />
      ))}
    </View>
  );
}
