/** One entry of the chat. `sender` is "1" for the user and "2" for the agent. */
export type ChatMessage = {
  readonly sender: string;
  readonly text: string;
  /** For a user message, the length of the list when it was added; 0 for a reply. */
  readonly number: number;
  /** Unique within a conversation; the list's key for the bubble. */
  readonly id: number;
};

export const USER = '1';
export const AGENT = '2';

export const isUserMessage = (message: ChatMessage): boolean => message.sender === USER;
