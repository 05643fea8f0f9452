/*
 * Pins the functions behind the invite pages by feeding them URL values and server answers and
 * comparing plain results, with no DOM involved. The tables map input to output for masking, view
 * choice, currency and language, while the grouped cases cover names, links, settings, agents and
 * invitees. Bad input is part of the contract: broken JSON, a null list, a stray percent sign or
 * an unknown code must give a default, an empty result or the original text instead of an error.
 */
import { describe, expect, it, test } from 'vitest';
import {
  agentBlocks,
  currencyOf,
  decodeOnce,
  inviteSummary,
  maskUserName,
  readMobileSettings,
  resolveName,
  ruleParts,
  rulesAddress,
  shareLink,
  viewOf,
} from './invite.ts';
import { labelsFor } from './labels.ts';

const BASE = 'http://127.0.0.1:8107/o2oShare/index.html';

// Masking needs eight digits at the very start and puts four stars in place of characters 4 to 7,
// so '12345678' keeps '123' and '8'. Seven digits or a leading letter leave the name whole.
test.each([
  ['13812345678', '138****5678'],
  ['12345678', '123****8'],
  ['1234567', '1234567'],
  ['a1234567890', 'a1234567890'],
  ['12345678abc', '123****8abc'],
  ['', ''],
])('maskUserName(%j) = %j', (name, shown) => {
  expect(maskUserName(name)).toBe(shown);
});

// The text goes through Number, so ' 2' and '4.0' match a view, while '5' is outside 1 to 4 and
// 'abc' becomes NaN.
test.each([
  ['1', 1],
  [' 2', 2],
  ['3', 3],
  ['4.0', 4],
  ['5', null],
  ['', null],
  [null, null],
  ['abc', null],
])('viewOf(%j) = %j', (type, view) => {
  expect(viewOf(type)).toBe(view);
});

describe('display name', () => {
  it('prefers the URL appName, then the profile, then the decoded n', () => {
    expect(resolveName('城市A', '城市B', '%E5%9F%8E%E5%B8%82C')).toBe('城市A');
    expect(resolveName(null, '城市B', '%E5%9F%8E%E5%B8%82C')).toBe('城市B');
    // Empty text counts as absent just like null, so both earlier sources are passed over; only
    // this last one is decoded.
    expect(resolveName('', undefined, '%E5%9F%8E%E5%B8%82C')).toBe('城市C');
    expect(resolveName(null, '', null)).toBe('');
  });

  it('keeps a name with a stray "%" instead of throwing', () => {
    // The final '%' makes decodeURIComponent throw, so the whole text comes back unchanged,
    // including the valid '%25' before it.
    expect(resolveName(null, undefined, '100%25%')).toBe('100%25%');
    expect(decodeOnce('50%')).toBe('50%');
    expect(decodeOnce('a%20b')).toBe('a b');
  });
});

describe('links', () => {
  // username and pageUrl are already percent-encoded, as in a raw query; encoding them again would
  // turn '%20' into '%2520' and change what the next page reads.
  const values = { token: 'tk+1', username: '138%2000', fileType: 'demo', pageUrl: 'http%3A%2F%2Fx%2F', name: '同城 & 生活' };

  it('the share link is public: type 3, no token, raw values, the name encoded once', () => {
    const link = shareLink('http://share.example/o2oShare/index.html', values);
    // The '&' inside the name has to become '%26', or it would end the n parameter early.
    expect(link).toBe(
      'http://share.example/o2oShare/index.html?type=3&username=138%2000&fileType=demo&u=http%3A%2F%2Fx%2F&n=%E5%90%8C%E5%9F%8E%20%26%20%E7%94%9F%E6%B4%BB',
    );
    expect(new URL(link).searchParams.has('token')).toBe(false);
  });

  it('the rules address carries type 4 and the token', () => {
    expect(rulesAddress(values)).toBe(
      'index.html?token=tk+1&type=4&username=138%2000&fileType=demo&u=http%3A%2F%2Fx%2F&n=%E5%90%8C%E5%9F%8E%20%26%20%E7%94%9F%E6%B4%BB',
    );
  });
});

test.each([
  [{ currencyUnit: '$' }, '$'],
  [{ currencyUnit: '0' }, '￥'],
  [{ currencyUnit: '' }, '￥'],
  [{ currencyUnit: null }, '￥'],
  ['{"currencyUnit":"RM"}', 'RM'],
  ['{bad json', '￥'],
])('currencyOf(%j) = %j', (info, unit) => {
  expect(currencyOf(info)).toBe(unit);
});

describe('mobile settings', () => {
  test.each([1, '1'])('val %j switches each known code on', (val) => {
    const fx = readMobileSettings(
      [
        { code: 'recommendedVal', val, descs: '邀请好友', note: '立得红包' },
        { code: 'appDownloadUrl', val, descs: 'https://dl.example/app' },
        { code: 'hasShareTopBanner', val, descs: 'https://img.example/b.png' },
        { code: 'somethingElse', val, descs: 'x' },
      ],
      BASE,
    );
    // The 'somethingElse' entry is switched on too, yet leaves no trace in the result.
    expect(fx).toEqual({
      note: { first: '邀请好友', second: '立得红包' },
      downloadUrl: 'https://dl.example/app',
      banner: 'https://img.example/b.png',
    });
  });

  it('leaves switches that are off, non-http addresses and bad JSON alone', () => {
    const off = { note: null, downloadUrl: '', banner: '' };
    expect(readMobileSettings([{ code: 'recommendedVal', val: '0', descs: 'x' }], BASE)).toEqual(off);
    // The switch is on here, so it is the address scheme alone that keeps downloadUrl empty.
    expect(readMobileSettings([{ code: 'appDownloadUrl', val: 1, descs: 'javascript:alert(1)' }], BASE)).toEqual(off);
    expect(readMobileSettings([{ code: 'hasShareTopBanner', val: 1, descs: 'data:image/png;base64,xx' }], BASE)).toEqual(off);
    expect(readMobileSettings('[{"code":', BASE)).toEqual(off);
  });

  it('reads a list that arrives as JSON text', () => {
    expect(readMobileSettings('[{"code":"appDownloadUrl","val":"1","descs":"http://dl.example/a"}]', BASE).downloadUrl).toBe(
      'http://dl.example/a',
    );
  });
});

describe('agent list', () => {
  const agent = (name: string, agentDate = '2024-01-02') => ({
    name,
    phone: '13800000000',
    agentDate,
    coms: [{ name: '跑腿', dealLimeDate: '2025-01-01' }],
  });

  it('writes the title line and one line per service', () => {
    expect(agentBlocks(1, [agent('张三')])).toEqual([
      { title: '张三 13800000000 注册日期:2024-01-02', services: ['跑腿\u00a0(服务到期时间:2025-01-01)'] },
    ]);
  });

  it('leaves the expiry empty for an undefined registration date', () => {
    // The service still carries 2025-01-01; the agent's registration text '未定义' is what blanks it.
    expect(agentBlocks(1, [agent('李四', '未定义')])[0].services).toEqual(['跑腿\u00a0(服务到期时间:)']);
  });

  it('never reads past the data, whatever size says', () => {
    // The count is the smaller of size and list length: 5 with two agents gives two.
    expect(agentBlocks(5, [agent('a'), agent('b')]).map((b) => b.title.split(' ')[0])).toEqual(['a', 'b']);
    expect(agentBlocks(1, [agent('a'), agent('b')])).toHaveLength(1);
    expect(agentBlocks('2', null)).toEqual([]);
  });
});

describe('invite summary', () => {
  it('an empty record gives 0, 0 and no entries', () => {
    expect(inviteSummary({}, BASE)).toEqual({ money: '0', count: '0', invitees: [] });
  });

  it('lists invitees in order with masked names and http(s) pictures only', () => {
    const s = inviteSummary(
      {
        shareTotalMoney: 12.5,
        shareTotalCount: 3,
        shareRecord: [
          { toUser: '', toUsername: '13812345678', toUserAvatar: 'https://img.example/a.png', sharePrice: 2 },
          { toUser: '王五', toUsername: '13900000000', toUserAvatar: 'javascript:alert(1)', sharePrice: '1.5' },
          { toUser: null, toUsername: null, toUserAvatar: '', sharePrice: 0 },
        ],
      },
      BASE,
    );
    expect(s.money).toBe('12.5');
    expect(s.count).toBe('3');
    // The first entry has an empty toUser, so its toUsername is used and masked. The last has
    // neither, but stays in the list with an empty name and a reward of '0'.
    expect(s.invitees).toEqual([
      { name: '138****5678', avatar: 'https://img.example/a.png', reward: '2' },
      { name: '王五', avatar: '', reward: '1.5' },
      { name: '', avatar: '', reward: '0' },
    ]);
  });
});

it('fills rule slots as separate text parts', () => {
  const slots = { name: '<b>城</b>', price: '2', priceRang: '15', sharePrice: '3' };
  // The split keeps the slot marks as parts of their own, so each value, even one with tags, stays
  // a separate string.
  expect(ruleParts('1 {name}得{price}元', slots)).toEqual(['1 ', '<b>城</b>', '得', '2', '元']);
  // '{other}' is not a known slot, so it is not split off and stays in the text after '元'.
  expect(ruleParts('消费超过{priceRang}元，获得{sharePrice}元{other}', slots).join('')).toBe('消费超过15元，获得3元{other}');
});

// 'toString' exists on every plain object by inheritance, so it shows that the lookup accepts the
// table's own keys only.
test.each([
  [null, '点击右上角分享'],
  ['', '点击右上角分享'],
  ['xx', '点击右上角分享'],
  ['toString', '点击右上角分享'],
  ['en', 'Click on the upper right corner to share'],
  ['km', 'ចុចលើជ្រុងខាងស្តាំខាងលើដើម្បីចែករំលែក'],
])('labels for %j', (code, label) => {
  expect(labelsFor(code).clicksRightShare).toBe(label);
});
