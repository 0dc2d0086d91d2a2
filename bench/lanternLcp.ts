/**
 * What Lighthouse's simulated LCP is made of: its own simulation (lantern) run again on the trace
 * and network log a run saved, with the requests and main-thread tasks of its LCP graph and the
 * times it simulated for them. Lantern is reached inside the pinned `lighthouse` devDependency,
 * whose internals the bench's version fixes.
 */
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import { readFileSync } from 'node:fs';

type GraphNode = {
  type: 'network' | 'cpu';
  duration: number;
  request?: { url: string; transferSize: number; protocol: string; connectionId: number };
};
type NodeTiming = { startTime: number; endTime: number };
type LanternMetric = { request(data: unknown, context: unknown): Promise<LanternResult> };
type LanternResult = {
  timing: number;
  optimisticEstimate: { nodeTimings: Map<GraphNode, NodeTiming> };
};

export type LcpGraphEntry = {
  what: string;
  startMs: number;
  endMs: number;
  bytes?: number;
  protocol?: string;
  connection?: number;
};

/**
 * The simulated LCP of the run saved as `<base>.json` with `--save-assets`, and the graph it was
 * simulated on, in simulated start order.
 */
export async function lanternLcp(base: string) {
  const metric = LanternLargestContentfulPaint as unknown as LanternMetric;
  const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as unknown;
  const report = read(`${base}.json`) as {
    configSettings: unknown;
    requestedUrl: string;
    mainDocumentUrl?: string;
    finalDisplayedUrl: string;
  };
  const result = await metric.request(
    {
      trace: read(`${base}-0.trace.json`),
      devtoolsLog: read(`${base}-0.devtoolslog.json`),
      gatherContext: { gatherMode: 'navigation' },
      settings: report.configSettings,
      URL: {
        requestedUrl: report.requestedUrl,
        mainDocumentUrl: report.mainDocumentUrl ?? report.finalDisplayedUrl,
        finalDisplayedUrl: report.finalDisplayedUrl,
      },
      simulator: null,
    },
    { computedCache: new Map() },
  );
  const graph: LcpGraphEntry[] = [...result.optimisticEstimate.nodeTimings.entries()]
    .sort(([, a], [, b]) => a.startTime - b.startTime)
    .map(([node, timing]) => ({
      what: node.request
        ? new URL(node.request.url).pathname.split('/').pop() || '/'
        : `task of ${(node.duration / 1000).toFixed(1)} ms`,
      startMs: Math.round(timing.startTime),
      endMs: Math.round(timing.endTime),
      ...(node.request
        ? {
            bytes: node.request.transferSize,
            protocol: node.request.protocol,
            connection: node.request.connectionId,
          }
        : {}),
    }));
  return { simulatedMs: Math.round(result.timing), graph };
}
