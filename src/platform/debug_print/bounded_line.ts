// Console lines are cut to a length a person can read: a server's answer or an error
// may be megabytes long, and one such line freezes the browser's console.

/** The longest line that reaches the console whole, in characters. */
export const MAX_LINE_CHARS = 2048;

/** `message` itself when short enough; else its start and a note of how much was cut. */
export function boundedLine(message: string, maxChars = MAX_LINE_CHARS): string {
  if (message.length <= maxChars) return message;
  return `${message.slice(0, maxChars)}… [${message.length - maxChars} more characters cut]`;
}
