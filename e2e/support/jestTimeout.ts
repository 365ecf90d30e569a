// A browser journey waits for real animations and replies.
jest.setTimeout(120000);
