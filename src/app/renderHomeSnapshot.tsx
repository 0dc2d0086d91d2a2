import { ServerContainer } from '@react-navigation/native';
import { renderToString } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { primeHomeCache, type HomeRecords } from '@/api/homeRecords';
import { PaperIcon } from '@/components/PaperIcon';
import { RouteTree } from '@/navigation/Navigation';
import {
  pageScript,
  RECORDS_ID,
  SNAPSHOT_ID,
  UNFIT_CLASS,
} from '@/platform/homeSnapshot/pageScript';
import { makeStore } from '@/state/store';
import { buildTheme } from '@/theme/buildTheme';

const SNAPSHOT_APP = 'TavolinHomeSnapshot';
const paperSettings = { icon: PaperIcon };

type SnapshotProps = { records: HomeRecords };

/** The guest tree at its first route, drawn from the answers the app would have fetched. */
function HomeSnapshot({ records }: SnapshotProps) {
  const { store } = makeStore();
  primeHomeCache(store.dispatch, records);
  return (
    <Provider store={store}>
      <PaperProvider theme={buildTheme('light')} settings={paperSettings}>
        <ServerContainer location={{ pathname: '/', search: '' }}>
          <RouteTree isAuthenticated={false} />
        </ServerContainer>
      </PaperProvider>
    </Provider>
  );
}

AppRegistry.registerComponent(SNAPSHOT_APP, () => HomeSnapshot);

// The server's AppRegistry also hands out the element and the style sheet it collected.
type ServerRegistry = {
  getApplication(
    appKey: string,
    parameters: { initialProps: SnapshotProps },
  ): { element: React.ReactElement; getStyleElement(): React.ReactElement };
};

const snapshotStyle = [
  `#${SNAPSHOT_ID}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex;background:#fff}`,
  `.${UNFIT_CLASS} #${SNAPSHOT_ID}{display:none}`,
  `#${SNAPSHOT_ID} [aria-busy="true"]{opacity:0.6}`,
].join('');

/** JSON that no text of a record can end the script element with. */
const embeddedJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The guest home's first paint for the page: styles for its head, and for its body the markup, the
 * records it was drawn from and the script that keeps taps until the app takes over.
 */
export function renderHomeSnapshot(records: HomeRecords): {
  head: string;
  body: string;
  script: string;
} {
  const registry = AppRegistry as unknown as ServerRegistry;
  const { element, getStyleElement } = registry.getApplication(SNAPSHOT_APP, {
    initialProps: { records },
  });
  const markup = renderToString(element);
  const styles = renderToString(getStyleElement());
  const script = pageScript(Dimensions.get('window'));
  return {
    head: `<style id="home-snapshot-style">${snapshotStyle}</style>${styles}`,
    body: [
      `<script>${script}</script>`,
      `<div id="${SNAPSHOT_ID}">${markup}</div>`,
      `<script type="application/json" id="${RECORDS_ID}">${embeddedJson(records)}</script>`,
    ].join(''),
    script,
  };
}
