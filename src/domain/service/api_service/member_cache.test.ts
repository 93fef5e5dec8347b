import { rankState } from '../../../../demo/areas/rank';
import type { DemoMember } from '../../../../demo/store';
import { setUpDemoApi } from '../../../test/demo_api';
import { GrwnApiService } from './grwn_api_service';
import { UserApiService } from './user_api_service';

// A member who exists on the server but not in this app's saved session.
const OTHER: DemoMember = {
  uid: 'demo-member-0002',
  email: 'taro.suzuki@example.com',
  idToken: 'demo-id-token-demo-member-0002',
  memberCardNumber: '2400987654321098',
};

const demo = setUpDemoApi({
  seed: (store) => {
    store.members.push({ ...OTHER });
    rankState(store).of(OTHER.uid).visits = 0;
  },
});

// The replies that belong to one member and are kept in the reply cache.
const replies = [
  {
    name: 'the card number',
    path: '/v1/user/member_card_number',
    call: () => new UserApiService(demo.api()).getMemberCardNumber(),
    owner: (m: unknown) => (m as { memberCardNumber: string }).memberCardNumber,
  },
  {
    name: 'the own class',
    path: '/v1/grwn/my_class',
    call: () => new GrwnApiService(demo.api()).getMyClass(),
    owner: (m: unknown) => (m as { className: string }).className,
  },
  {
    name: 'the rank',
    path: '/v1/grwn/rank',
    call: () => new GrwnApiService(demo.api()).getRank(),
    owner: null,
  },
  {
    name: 'the gifts',
    path: '/v1/grwn/gift',
    call: () => new GrwnApiService(demo.api()).getGifts(),
    owner: (m: unknown) => (m as { gifts: Array<{ isAvailable: boolean }> }).gifts.map((g) => g.isAvailable),
  },
];

describe('replies kept for a member', () => {
  it.each(replies)(
    'are not answered to the next member who signs in without a sign-out ($name)',
    async ({ path, call, owner }) => {
      await demo.signIn();
      const first = await call();
      await vi.waitFor(() => expect(demo.cachePaths()).toHaveLength(1));

      // A cold start whose saved session was lost: nobody signed out, so the cache is still there.
      await demo.signIn(demo.store.members[1]);
      demo.store.requests.length = 0;
      const second = await call();

      expect(demo.sent(path).headers['x-id-token']).toBe(OTHER.idToken);
      if (owner) expect(owner(second)).not.toEqual(owner(first));
    },
  );

  it('answers the card number from the cache again to the member it was kept for', async () => {
    await demo.signIn();
    await new UserApiService(demo.api()).getMemberCardNumber();
    await vi.waitFor(() => expect(demo.cachePaths()).toHaveLength(1));
    await demo.signIn(demo.store.members[1]);
    await new UserApiService(demo.api()).getMemberCardNumber();
    await demo.signIn();
    demo.store.requests.length = 0;

    const card = await new UserApiService(demo.api()).getMemberCardNumber();

    expect(card.memberCardNumber).toBe(demo.member().memberCardNumber);
    expect(demo.store.requests).toHaveLength(0);
  });
});
