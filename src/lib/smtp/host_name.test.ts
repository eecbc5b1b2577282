import { certificateNameMatches } from './host_name';

describe('certificateNameMatches', () => {
  it.each([
    { name: 'smtp.example.com', host: 'smtp.example.com', matches: true },
    { name: 'SMTP.Example.COM', host: 'smtp.example.com', matches: true },
    { name: 'smtp.example.com.', host: 'smtp.example.com', matches: true },
    { name: '*.example.com', host: 'smtp.example.com', matches: true },
    { name: 'smtp.example.com', host: 'mail.example.com', matches: false },
    { name: 'example.com', host: 'smtp.example.com', matches: false },
    { name: 'smtp.example.com.evil.test', host: 'smtp.example.com', matches: false },
    { name: '*.example.com', host: 'example.com', matches: false },
    { name: '*.example.com', host: 'a.smtp.example.com', matches: false },
    { name: '*.example.com', host: 'smtpexample.com', matches: false },
    { name: '*.com', host: 'example.com', matches: false },
    { name: '*', host: 'example', matches: false },
    { name: 'smtp*.example.com', host: 'smtp1.example.com', matches: false },
    { name: '*.*.example.com', host: 'a.b.example.com', matches: false },
    { name: '10.0.0.1', host: '10.0.0.1', matches: true },
    { name: '*.0.0.1', host: '10.0.0.1', matches: false },
    { name: '', host: 'smtp.example.com', matches: false },
  ])('$name names $host: $matches', ({ name, host, matches }) => {
    expect(certificateNameMatches(name, host)).toBe(matches);
  });
});
