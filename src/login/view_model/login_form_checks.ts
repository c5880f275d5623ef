// The login package's form checks: each returns the first failure's message, or undefined.

export interface LoginForm {
  agreed: boolean;
  phone: string;
  password: string;
}

/** Only emptiness: the number's form and the password's length are the server's to judge. */
export function loginFormError({ agreed, phone, password }: LoginForm): string | undefined {
  if (!agreed) return '请勾选阅读并同意协议';
  if (!phone) return '用户名不能为空';
  if (!password) return '密码不能为空';
  return undefined;
}

/** The look of the login button; the button still reacts when this is false. */
export function checkLoginEnable({ agreed, phone, password }: LoginForm): boolean {
  return agreed && phone.length > 0 && password.length > 0;
}

/** The phone fields show blanks between the digit groups; the server gets the digits alone. */
export function withoutBlanks(text: string): string {
  return text.replace(/\s/g, '');
}
