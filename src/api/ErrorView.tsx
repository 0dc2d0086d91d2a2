import { StyleSheet, Text, View } from 'react-native';

import { runningOrdersErrorHeading } from '@/api/errorViewTexts';
import { CButton } from '@/components/CButton';
import { LoopingIcon } from '@/components/LoopingIcon';
import { textVariants } from '@/theme';

export type ErrorViewTexts = {
  network: string;
  parse: string;
  notFound: string;
  server: string;
  default: string;
};

export type ErrorViewProps = {
  /** The failed query's or command's error; its `status` picks the heading and the message. */
  error: { status?: unknown } | null | undefined;
  texts: ErrorViewTexts;
  /** The failed query's `refetch`; without it the view has no "Reload". */
  onReload?: () => void;
};

export function errorViewMessage(status: unknown, texts: ErrorViewTexts): string {
  if (status === 'FETCH_ERROR') return texts.network;
  if (status === 'PARSING_ERROR') return texts.parse;
  if (status === 404) return texts.notFound;
  if (status === 500) return texts.server;
  return texts.default;
}

/** A cloud drifting up and down, for a request that could not reach the server. */
function ErrorAnimation() {
  return (
    <LoopingIcon
      name="cloud-off-outline"
      motion="drift"
      size={150}
      height={200}
      iconSize={110}
      testID="error-animation"
    />
  );
}

function ReloadButton({ onReload }: { onReload?: () => void }) {
  return onReload ? (
    <View style={styles.reload}>
      <CButton label="Reload" mode="contained" onPress={onReload} />
    </View>
  ) : null;
}

/** Stands in for a screen's whole content when its main request has failed. */
export function ErrorView({ error, texts, onReload }: ErrorViewProps) {
  const status = error?.status;
  return (
    <View style={styles.column}>
      {status === 'FETCH_ERROR' ? <ErrorAnimation /> : null}
      <Text style={textVariants.textHeading} accessibilityRole="header">
        {status === undefined || status === null ? 'Error' : String(status)}
      </Text>
      <Text style={[textVariants.headingSecondary, styles.message]}>
        {errorViewMessage(status, texts)}
      </Text>
      <ReloadButton onReload={onReload} />
    </View>
  );
}

/** The running orders' simpler form: one fixed heading, whatever the failure. */
export function RunningOrdersErrorView({ onReload }: { onReload?: () => void }) {
  return (
    <View style={styles.column}>
      <ErrorAnimation />
      <Text style={[textVariants.textHeading, styles.message]} accessibilityRole="header">
        {runningOrdersErrorHeading}
      </Text>
      <ReloadButton onReload={onReload} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginTop: 8 },
  reload: { marginTop: 16 },
});
