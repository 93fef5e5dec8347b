import { Environment } from './environment';

const appName = () => new Environment().appName;

/** Fixed texts of pages. "\n" is a line break. */
export const PageMessage = {
  get reservedApp(): string {
    return appName() + 'アプリから予約する';
  },

  get memberFaqError(): string {
    return appName() + '会員証FAQの取得に失敗しました\nしばらく経ってから再度お試しください\n';
  },

  /** Spelled so across the app. */
  get gpsOffWarrning(): string {
    return appName() + 'では現在地情報を利用します\n位置情報サービスをオンにしてください\n';
  },

  // "２週間" keeps its full-width digit (U+FF12).
  getGarroEntryGiftDescription(rankName: string, giftName: string): string {
    return (
      'ガロウ手帳で' +
      rankName +
      'になられた方限定で、「' +
      giftName +
      '」のプレゼントをします。\n下記の項目をご記入の上、「応募する」を押してください。応募から２週間程度で発送いたします。'
    );
  },
};
