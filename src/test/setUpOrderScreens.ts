import { log } from '@/lib/log';
import { renderAsMember } from '@/test/renderAsMember';
import { setUpFixtureService } from '@/test/startFixtureService';

/** For the order screens' tests: a fixture service and a member render; failures log quietly. */
export function setUpOrderScreens() {
  const fixture = setUpFixtureService();
  beforeEach(() => jest.spyOn(log, 'error').mockImplementation(() => {}));
  afterEach(() => {
    jest.clearAllMocks();
    jest.restoreAllMocks();
  });
  return { fixture, renderAsMember };
}
