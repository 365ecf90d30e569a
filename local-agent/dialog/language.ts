/**
 * Maps a request's language code onto one of the agent's (lower-case) languages, ignoring letter
 * case as the service does: "pt-BR" → "pt-br", and a bare or regional code to the agent language
 * that shares its primary subtag ("pt" → "pt-br", "en-US" → "en").
 */
export function resolveLanguage(code: string, languages: string[]): string | undefined {
  const wanted = code.trim().toLowerCase().replace(/_/g, '-');
  if (languages.includes(wanted)) return wanted;
  const primary = wanted.split('-')[0];
  return (
    languages.find((language) => language === primary) ??
    languages.find((language) => language.split('-')[0] === primary)
  );
}
