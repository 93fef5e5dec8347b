import { describe, expect, it } from 'vitest';
import { FormatException, ProgrammingError } from '../../../core/class/error_kind';
import type { JsonMap } from '../../../core/class/json_reader';
import { TransitionType } from '../../../constant/enum';
import {
  CampaignCoupon,
  CampaignLabel,
  UserCampaign,
  UserCampaignDetail,
  UserCampaigns,
  UserCampaignUnreadCount,
} from './notification_model';

function edit(base: JsonMap, patch: JsonMap, drop: string[] = []): JsonMap {
  const out: JsonMap = { ...base, ...patch };
  for (const key of drop) delete out[key];
  return out;
}

const entry: JsonMap = {
  id: '42',
  title: '冬の感謝祭',
  category: 'キャンペーン',
  category_color: 'E67E22',
  image_url: '/img/42.jpg',
  notifier_name: 'エンバーレーン',
  notified_at: '2024-05-01T10:00:00+09:00',
  is_read: false,
  content_path: '/v2/notification/42',
};

describe('UserCampaign', () => {
  it('reads an entry, with the date as a local value of the same instant', () => {
    const c = new UserCampaign().parse(entry);
    expect(c).toMatchObject({
      id: '42',
      title: '冬の感謝祭',
      category: 'キャンペーン',
      categoryColor: 'E67E22',
      imageUrl: '/img/42.jpg',
      isRead: false,
      contentPath: '/v2/notification/42',
    });
    expect(c.notifiedAt?.isUtc).toBe(false);
    expect(c.notifiedAt?.millisecondsSinceEpoch).toBe(Date.UTC(2024, 4, 1, 1, 0, 0));
  });

  it('starts as the empty fallback entry', () => {
    expect(new UserCampaign()).toMatchObject({
      id: '',
      title: '',
      category: '',
      categoryColor: '',
      isRead: false,
    });
  });

  it.each([
    ['id absent', edit(entry, {}, ['id']), { id: '' }],
    ['id null', edit(entry, { id: null }), { id: '' }],
    [
      'image and date absent',
      edit(entry, {}, ['image_url', 'notified_at']),
      { imageUrl: null, notifiedAt: null },
    ],
  ])('%s', (_name, json, expected) => {
    expect(new UserCampaign().parse(json)).toMatchObject(expected);
  });

  it.each([
    ['id as a number', edit(entry, { id: 15 })],
    ['notifier_name absent (read, not kept)', edit(entry, {}, ['notifier_name'])],
    ['title absent', edit(entry, {}, ['title'])],
    ['is_read as text', edit(entry, { is_read: 'false' })],
    ['content_path null', edit(entry, { content_path: null })],
  ])('fails on %s', (_name, json) => {
    expect(() => new UserCampaign().parse(json)).toThrow(ProgrammingError);
  });

  it('fails with a format error on a date that is not a date', () => {
    expect(() => new UserCampaign().parse(edit(entry, { notified_at: 'yesterday' }))).toThrow(
      FormatException,
    );
  });
});

describe('UserCampaigns', () => {
  it('keeps the entries in reply order', () => {
    const list = new UserCampaigns().parse({
      notifications: [entry, edit(entry, { id: '7', is_read: true })],
    });
    expect(list.notifications.map((n) => [n.id, n.isRead])).toEqual([
      ['42', false],
      ['7', true],
    ]);
  });

  it.each([
    ['notifications absent', {}],
    ['an element that is not an object', { notifications: [entry, 'x'] }],
    ['one failing element', { notifications: [entry, edit(entry, {}, ['title'])] }],
  ])('fails on %s', (_name, json) => {
    expect(() => new UserCampaigns().parse(json)).toThrow(ProgrammingError);
  });
});

const detail: JsonMap = {
  id: '42',
  title: '冬の感謝祭',
  category: 'キャンペーン',
  category_color: 'E67E22',
  summary: '全品10%OFF',
  content: '本文',
  notes: '注意事項',
  notifier_name: 'エンバーレーン',
  notified_at: '2024-05-01T10:00:00+09:00',
  campaign_image_url: '/img/c.jpg',
  campaign_start_at: '2024-05-01T00:00:00+09:00',
  campaign_end_at: '2024-05-31T23:59:59+09:00',
  is_coupon_available: true,
  campaign_movie_url: 'https://example.jp/m.mp4',
  coupons: [{ coupon_image_url: '/img/coupon.png' }, {}],
  labels: [
    { link_label: 'クーポンを見る', link_url: 'apptab://coupon', transition_type: 3 },
    { link_label: null, link_url: null, transition_type: 0 },
  ],
};
const wrap = (n: JsonMap): JsonMap => ({ notification: n });

describe('UserCampaignDetail', () => {
  it('reads the detail with its coupons and labels', () => {
    const d = new UserCampaignDetail().parse(wrap(detail));
    expect(d).toMatchObject({ id: '42', content: '本文', notes: '注意事項', campaignImageUrl: '/img/c.jpg' });
    expect(d.campaignEndAt?.millisecondsSinceEpoch).toBe(Date.UTC(2024, 4, 31, 14, 59, 59));
    expect(d.coupons.map((c) => c.couponImageUrl)).toEqual(['/img/coupon.png', null]);
    expect(d.labels.map((l) => [l.linkUrl, l.transitionType])).toEqual([
      ['apptab://coupon', TransitionType.AppTransition],
      [null, TransitionType.NoTransition],
    ]);
  });

  it.each([
    ['coupons and labels absent', edit(detail, {}, ['coupons', 'labels'])],
    ['coupons and labels null', edit(detail, { coupons: null, labels: null })],
    ['coupons and labels empty', edit(detail, { coupons: [], labels: [] })],
  ])('gives empty lists for %s', (_name, json) => {
    const d = new UserCampaignDetail().parse(wrap(json));
    expect([d.coupons, d.labels]).toEqual([[], []]);
  });

  it.each([
    ['campaign_movie_url ""', edit(detail, { campaign_movie_url: '' })],
    ['campaign_movie_url absent', edit(detail, {}, ['campaign_movie_url'])],
    [
      'optional dates and image absent',
      edit(detail, {}, ['notified_at', 'campaign_image_url', 'campaign_start_at', 'campaign_end_at']),
    ],
  ])('passes with %s', (_name, json) => {
    expect(() => new UserCampaignDetail().parse(wrap(json))).not.toThrow();
  });

  it.each([
    ['no notification envelope', detail],
    ['summary absent (read, not kept)', wrap(edit(detail, {}, ['summary']))],
    ['is_coupon_available absent (read, not kept)', wrap(edit(detail, {}, ['is_coupon_available']))],
    ['notes null', wrap(edit(detail, { notes: null }))],
    ['campaign_movie_url as a number', wrap(edit(detail, { campaign_movie_url: 3 }))],
    ['a label without transition_type', wrap(edit(detail, { labels: [{ link_label: 'x' }] }))],
    ['a coupon that is not an object', wrap(edit(detail, { coupons: [null] }))],
  ])('fails on %s', (_name, json) => {
    expect(() => new UserCampaignDetail().parse(json)).toThrow(ProgrammingError);
  });
});

describe('CampaignLabel', () => {
  it('starts at NoTransition', () => {
    expect(new CampaignLabel().transitionType).toBe(TransitionType.NoTransition);
    expect(new CampaignCoupon().couponImageUrl).toBeNull();
  });

  it.each([[5], [-1]])('fails with a range error on transition_type %s', (index) => {
    expect(() => new CampaignLabel().parse({ transition_type: index })).toThrow(RangeError);
  });
});

describe('UserCampaignUnreadCount', () => {
  it.each([
    [{ unread_count: 3 }, 3],
    [{ unread_count: 0 }, 0],
  ])('reads %j', (json, count) => {
    expect(new UserCampaignUnreadCount().parse(json).unreadCount).toBe(count);
  });

  it.each([[{}], [{ unread_count: null }], [{ unread_count: 2.5 }], [{ unread_count: '3' }]])(
    'fails on %j',
    (json) => {
      expect(() => new UserCampaignUnreadCount().parse(json)).toThrow(ProgrammingError);
    },
  );
});
