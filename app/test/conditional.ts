/**
 * Applies the runtime's conditional-compilation comments the way the browser
 * build does, so tests run the H5 branch of `// #ifdef` blocks and never the
 * phone's. Removed lines become blank lines, keeping line numbers.
 */
export function keepPlatform(code: string, platform = 'H5'): string {
  if (!code.includes('#ifdef') && !code.includes('#ifndef')) return code;
  const out: string[] = [];
  const keep: boolean[] = [];
  for (const line of code.split('\n')) {
    const open = /^\s*(?:\/\/|<!--|\/\*)\s*#(ifdef|ifndef)\s+([\w\s|-]+?)\s*(?:-->|\*\/)?\s*$/.exec(line);
    if (open) {
      const names = (open[2] ?? '').split('||').map((n) => n.trim());
      const matches = names.includes(platform);
      keep.push(open[1] === 'ifdef' ? matches : !matches);
      out.push('');
      continue;
    }
    if (/^\s*(?:\/\/|<!--|\/\*)\s*#endif/.test(line)) {
      keep.pop();
      out.push('');
      continue;
    }
    out.push(keep.every(Boolean) ? line : '');
  }
  return out.join('\n');
}
