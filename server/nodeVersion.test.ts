import { nodeVersionProblem, SUPPORTED_NODE } from './nodeVersion';
import packageJson from '../package.json';

it('says the same versions as package.json', () => {
  expect(packageJson.engines.node).toBe(SUPPORTED_NODE);
});

it.each([
  ['20.19.4', true],
  ['20.20.2', true],
  ['22.13.0', true],
  ['24.3.0', true],
  ['26.1.0', true],
  ['20.19.3', false],
  ['18.20.0', false],
  ['21.7.3', false],
  ['22.12.0', false],
  ['23.11.0', false],
  ['24.2.0', false],
])('Node %s: supported %s', (version, supported) => {
  const problem = nodeVersionProblem(version);
  expect(problem).toBe(
    supported ? null : `Node ${version} is not supported: use Node ${SUPPORTED_NODE}.`,
  );
});
