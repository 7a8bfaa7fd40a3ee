// The pages the home page, the drawer and sign-in open, loaded as one script on the web the first time one
// of them opens. Modules that two of them share (the phone-number tables, the country picker, the code
// field, the payment pages) then travel in that script instead of the common one that index.html loads
// before the first screen.
export { SignInPage } from '#/ui/features/auth/sign_in/sign_in_page';
export { SignUpScreen } from '#/ui/features/auth/sign_up/sign_up_screen';
export { ForgotPasswordPage } from '#/ui/features/auth/forgot_password/forgot_password_page';
export { EmailVerifyPage } from '#/ui/features/auth/email_verify/email_verify_page';
export { SignUpSuccessPage } from '#/ui/features/auth/sign_up/sign_up_success_page';
export { ResetPasswordScreen } from '#/ui/features/auth/reset_password/reset_password_screen';
export { ChangePasswordScreen } from '#/ui/features/auth/change_password/change_password_screen';
export { NotificationsPage } from '#/ui/features/notifications/notifications_page';
export { StakingScreen } from '#/ui/features/side_navigation/staking/staking_screen';
export { StakingFAQScreen } from '#/ui/features/side_navigation/staking/staking_faq_screen';
export { GiftCardsScreen } from '#/ui/features/side_navigation/gift_cards/gift_cards_screen';
export { GiftCardsFAQScreen } from '#/ui/features/side_navigation/gift_cards/gift_cards_faq_screen';
export { GiftCardBuyScreen } from '#/ui/features/side_navigation/gift_cards/gift_card_buy_screen';
export { GiftCardSelfScreen } from '#/ui/features/side_navigation/gift_cards/gift_card_self_screen';
export { GiftCardThemesScreen } from '#/ui/features/side_navigation/gift_cards/gift_card_themes_screen';
export { BlogScreen } from '#/ui/features/side_navigation/blog/blog_screen';
export { NewsScreen } from '#/ui/features/side_navigation/news/news_screen';
export { FAQPage } from '#/ui/features/side_navigation/faq/faq_page';
export { CrispChat } from '#/ui/features/side_navigation/support/crisp_chat';
export { FiatScreen } from '#/ui/features/side_navigation/fiat/fiat_screen';
export { ActivityScreen } from '#/ui/features/side_navigation/activity/activity_screen';
export { ProfileScreen } from '#/ui/features/side_navigation/profile/profile_screen';
export { PhoneVerifyScreen } from '#/ui/features/side_navigation/profile/security/phone_verify_screen';
export { ReferralsScreen } from '#/ui/features/side_navigation/referrals/referrals_screen';
export { SettingsScreen } from '#/ui/features/side_navigation/settings/settings_screen';
export { ProfilePhotoEditorPage } from '#/ui/features/side_navigation/profile/photo/profile_photo_editor';
export { PhotoCropPage } from '#/ui/features/side_navigation/profile/photo/photo_crop_page';
export { PaypalPayment } from '#/utils/paypal_payment';
export { PaystackPaymentPage } from '#/utils/paystack_payment_page';
