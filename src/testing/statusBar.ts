// The status bar module as every test sees it: jest.setup.ts mocks it with this; a test of the real bars
// calls jest.unmock('../platform/statusBar').

/** Every call recorded, none doing anything. */
export function statusBarMock() {
  return {
    statusBar: {
      setHidden: jest.fn(),
      setTranslucent: jest.fn(),
      setBackgroundColor: jest.fn(),
      setBarStyle: jest.fn(),
    },
  };
}
