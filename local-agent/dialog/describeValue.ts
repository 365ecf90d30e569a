const MAX_LENGTH = 200;

/**
 * A value as JSON for an error message, cut after about 200 characters. Written without
 * recursion, and it stops as soon as it has enough, so a value nested thousands of levels deep
 * (which JSON.stringify would overflow the stack on) is described as cheaply as a flat one.
 */
export function describeValue(value: unknown, maxLength = MAX_LENGTH): string {
  let out = '';
  // Work left to do: values to write, or literal text (closing brackets, commas).
  const stack: ({ text: string } | { value: unknown })[] = [{ value }];
  while (stack.length > 0 && out.length <= maxLength) {
    const next = stack.pop()!;
    if ('text' in next) {
      out += next.text;
      continue;
    }
    const current = next.value;
    if (Array.isArray(current)) {
      out += '[';
      stack.push({ text: ']' });
      // No more elements than characters can be shown.
      for (let index = Math.min(current.length, maxLength) - 1; index >= 0; index -= 1) {
        stack.push({ value: current[index] });
        if (index > 0) stack.push({ text: ',' });
      }
    } else if (typeof current === 'object' && current !== null) {
      const entries = Object.entries(current).slice(0, maxLength);
      out += '{';
      stack.push({ text: '}' });
      for (let index = entries.length - 1; index >= 0; index -= 1) {
        stack.push({ value: entries[index][1] });
        stack.push({ text: `${JSON.stringify(entries[index][0])}:` });
        if (index > 0) stack.push({ text: ',' });
      }
    } else {
      out += JSON.stringify(current) ?? 'null';
    }
  }
  return out.length > maxLength || stack.length > 0 ? `${out.slice(0, maxLength)}…` : out;
}
