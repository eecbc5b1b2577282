function normalise(name: string): string {
  return name.toLowerCase().replace(/\.$/, '');
}

function isIpAddress(host: string): boolean {
  return /^\d{1,3}(?:\.\d{1,3}){3}$/.test(host) || host.includes(':');
}

/**
 * Whether a name from a certificate (its common name) names `host`: equal ignoring case, or a
 * wildcard that stands for exactly the whole left-most label ("*.example.com" names
 * "mail.example.com", not "example.com" nor "a.mail.example.com"). IP addresses match only
 * exactly.
 */
export function certificateNameMatches(certificateName: string, host: string): boolean {
  const name = normalise(certificateName.trim());
  const target = normalise(host.trim());
  if (name === '' || target === '') return false;
  if (name === target) return true;
  if (isIpAddress(target) || !name.startsWith('*.')) return false;
  const suffix = name.slice(1);
  // A wildcard needs at least two labels after it, so "*.com" names nothing.
  if (suffix.split('.').length < 3 || suffix.includes('*')) return false;
  const label = target.slice(0, target.length - suffix.length);
  return target.endsWith(suffix) && label !== '' && !label.includes('.');
}
