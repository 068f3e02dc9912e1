import { render, screen } from '@testing-library/react-native';

import { mayLoad, WebPage } from './index';
import { originOf, SERVER_ORIGINS } from '../../config/origins';

describe('the web view on phones', () => {
  it('lists only the configured servers, and reads no local files', () => {
    render(<WebPage uri="http://localhost:4000/policy.html" testID="page" />);
    const props = screen.getByTestId('page').props;
    // The development defaults all point at one server.
    expect(props.originWhitelist).toEqual(['http://localhost:4000']);
    expect(props.originWhitelist).toEqual(SERVER_ORIGINS);
    expect(props.allowFileAccess).toBe(false);
    expect(props.onShouldStartLoadWithRequest({ url: 'http://evil.example/' })).toBe(false);
  });

  it.each<[string, boolean]>([
    ['http://localhost:4000/onlinePreview?url=x', true],
    ['HTTP://LOCALHOST:4000/meeting.html?id=1', true],
    ['http://localhost:4000', true],
    ['about:blank', true],
    ['http://localhost:4000.evil.example/', false],
    ['http://localhost:4000@evil.example/', false],
    ['http://evil.example@localhost:4000/', false],
    ['http://localhost:4001/', false],
    ['http://localhost/', false],
    ['https://localhost:4000/', false],
    ['http://evil.example/?http://localhost:4000', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/shared_prefs', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/policy.html', false],
  ])('%s may load: %s', (address, allowed) => {
    expect(mayLoad(address)).toBe(allowed);
  });
});

describe('origins of addresses', () => {
  it.each<[string, string | null]>([
    ['https://Learn.Example.com:443/api', 'https://learn.example.com'],
    ['http://h:80', 'http://h'],
    ['http://h:8080/x?y#z', 'http://h:8080'],
    ['http://[::1]:4000/', 'http://[::1]:4000'],
    ['http://u:p@h/', null],
    ['http://h\\@evil/', null],
    ['http:/h/', null],
    ['ftp://h/', null],
    ['/api', null],
    ['http://h h/', null],
  ])('%s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
