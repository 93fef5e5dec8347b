/** Fixed texts of dialogs. "\n" is a line break. */
export const DialogMessage = {
  // Ends with the full-width question mark (U+FF1F).
  pleaseEmailVerification(email: string): string {
    return (
      'メールアドレスの本人確認が完了していません。\n「' +
      email +
      '」にメールを送信し、本人確認を行いますか？'
    );
  },

  reserveValidCautionCase(fieldName: string): string {
    return fieldName + 'に必要な項目を入力してください';
  },
};
