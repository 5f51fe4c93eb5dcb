// An in-memory clipboard, so tests can read what the app copied.
jest.mock('expo-clipboard', () => {
  const board = { text: '' };
  return {
    setStringAsync: jest.fn(async (text: string) => {
      board.text = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => board.text),
    hasStringAsync: jest.fn(async () => board.text !== ''),
  };
});
