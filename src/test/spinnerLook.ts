import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

/** Colour and size of a Paper spinner, which draws its arcs as bordered views. */
export function spinnerLook(spinner: TestInstance) {
  const arc = spinner.queryAll((node) => !!StyleSheet.flatten(node.props.style)?.borderColor)[0];
  const { borderColor, width } = StyleSheet.flatten(arc.props.style);
  return { color: borderColor, size: width };
}
