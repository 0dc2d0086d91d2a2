import { ServerContainer } from '@react-navigation/native';
import { renderToString } from 'react-dom/server';
import { AppRegistry, Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { toBanner } from '@/api/catalogue';
import { primeHomeCache, type HomeRecords } from '@/api/homeRecords';
import { PaperIcon } from '@/components/PaperIcon';
import { RouteTree } from '@/navigation/Navigation';
import { mergeStyleSheets } from '@/platform/homeSnapshot/mergeStyleSheets';
import {
  COPY_ID_PREFIX,
  HANDED_OVER_CLASS,
  pageScript,
  RECORDS_ID,
  SNAPSHOT_ID,
  UNFIT_CLASS,
  WINDOW_VH_PROPERTY,
} from '@/platform/homeSnapshot/pageScript';
import { BANNER_HEIGHT_VH } from '@/screens/catalogue/BannerSection';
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

// The server's AppRegistry also hands out the element, and its style sheet the rules it collected.
type ServerRegistry = {
  getApplication(
    appKey: string,
    parameters: { initialProps: SnapshotProps },
  ): { element: React.ReactElement };
};
type ServerStyleSheet = { getSheet(): { textContent: string } };

/** The home drawn for one window width: its markup and the style sheet's rules it uses. */
export type DrawnCopy = { width: number; markup: string; styles: string };

// The picture loads only once mounted in the app, so the drawing has an empty box where the
// banner goes: it gets the app's own picture element, laid out as the app lays it out.
const BANNER_BOX = /(<div data-expoimage="true"[^>]*data-testid="home-banner"[^>]*>)<\/div>/;

function withBannerPicture(markup: string, records: HomeRecords): string {
  const picture = toBanner(records.banner).banner;
  if (!picture) return markup;
  const img = renderToString(
    <div>
      <img
        alt=""
        src={picture}
        fetchPriority="high"
        style={{
          objectFit: 'fill',
          objectPosition: '50% 50%',
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: '100%',
        }}
      />
    </div>,
  );
  return markup.replace(BANNER_BOX, (_box, open: string) => `${open}${img}</div>`);
}

/** The guest home as drawn for the window this renderer was made for. */
export function drawHomeCopy(records: HomeRecords): DrawnCopy {
  const registry = AppRegistry as unknown as ServerRegistry;
  const { element } = registry.getApplication(SNAPSHOT_APP, { initialProps: { records } });
  const markup = withBannerPicture(renderToString(element), records);
  const { textContent } = (StyleSheet as unknown as ServerStyleSheet).getSheet();
  return { width: Dimensions.get('window').width, markup, styles: textContent };
}

/**
 * Shows the copy drawn for the window's width, if any, before anything is painted; the banner's
 * height, the one size that follows the window's height, as the page script measured it.
 */
function pageStyle(widths: number[]) {
  return [
    `#${SNAPSHOT_ID}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:none;background:#fff}`,
    `#${SNAPSHOT_ID}>div{display:none;flex:1}`,
    ...widths.map(
      (width) =>
        `@media (width:${width}px) and (orientation:portrait){#${SNAPSHOT_ID},#${SNAPSHOT_ID}>[data-window="${width}"]{display:flex}}`,
    ),
    `#${SNAPSHOT_ID} div:has(>[data-testid="home-banner"]){height:calc(${BANNER_HEIGHT_VH} * var(${WINDOW_VH_PROPERTY},1vh))}`,
    `.${UNFIT_CLASS} #${SNAPSHOT_ID}{display:none}`,
    `#${SNAPSHOT_ID}.${HANDED_OVER_CLASS}{visibility:hidden;pointer-events:none}`,
    `.${HANDED_OVER_CLASS} div:has(>[data-testid="home-banner"]){visibility:visible}`,
    `#${SNAPSHOT_ID} [aria-busy="true"]{opacity:0.6}`,
  ].join('');
}

/**
 * A copy as the text of an inert script element, which the browser scans for its end without
 * parsing it. React escapes every text and attribute, so only a script of its own could end it.
 */
function asScriptText({ width, markup }: DrawnCopy): string {
  if (/<\/?script/i.test(markup)) throw new Error(`The home drawn for ${width} px holds a script`);
  return `<div data-window="${width}">${markup}</div>`;
}

/** JSON that no text of a record can end the script element with. */
const embeddedJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The guest home's first paint for the page, one copy per window width it was drawn for: styles for its
 * head, and for its body the place of the drawing, the copies as text (the page script puts the
 * window's own in place, so the browser parses one), the records they were drawn from and the
 * script that keeps taps until the app takes over.
 */
export function composeHomeSnapshot(
  copies: DrawnCopy[],
  records: HomeRecords,
): { head: string; body: string; script: string } {
  const widths = copies.map((copy) => copy.width);
  const script = pageScript(widths);
  const styles = mergeStyleSheets(copies.map((copy) => copy.styles));
  return {
    head: `<style id="home-snapshot-style">${pageStyle(widths)}</style><style id="react-native-stylesheet">${styles}</style>`,
    body: [
      `<div id="${SNAPSHOT_ID}"></div>`,
      ...copies.map(
        (copy) =>
          `<script type="text/html" id="${COPY_ID_PREFIX}${copy.width}">${asScriptText(copy)}</script>`,
      ),
      `<script>${script}</script>`,
      `<script type="application/json" id="${RECORDS_ID}">${embeddedJson(records)}</script>`,
    ].join(''),
    script,
  };
}
