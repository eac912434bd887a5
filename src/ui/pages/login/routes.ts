/*
 * Pairs each login page's name with a loader that imports its module dynamically and picks out the
 * named export, so this table loads no page code itself.
 */
import { page } from '@/ui/page_table';

export const loginPages = {
  LoginPage: page('LoginPage', () => import('@/ui/pages/login/login_page').then((m) => m.LoginPage)),
  ForgotPasswordPage: page('ForgotPasswordPage', () =>
    import('@/ui/pages/login/forgot_password_page').then((m) => m.ForgotPasswordPage),
  ),
  ChooseEnterPage: page('ChooseEnterPage', () =>
    import('@/ui/pages/login/choose_enter_page').then((m) => m.ChooseEnterPage),
  ),
  BindPhonePage: page('BindPhonePage', () =>
    import('@/ui/pages/login/bind_phone_page').then((m) => m.BindPhonePage),
  ),
};
