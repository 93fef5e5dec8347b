import { BottomSheetRoute, type BuildContext } from '../../../toolkit';

/** The registration sheet over the caller's navigator; returns at once, without waiting for it. */
export function showRegisterBottomSheet(context: BuildContext, _flyerId: string | null = null): void {
  void context.navigator.push(
    new BottomSheetRoute({
      builder: () => (
        <div role="dialog" aria-label="新規会員登録" style={{ padding: '10px 16px 38px' }}>
          <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700, textAlign: 'center' }}>新規会員登録</h2>
        </div>
      ),
      settings: { name: '/register_sheet' },
    }),
  );
}
