import type { EnglishKey } from './en';

// One getter per text that the code names; each reads its key afresh on every call. Texts whose key comes
// from data (server messages, the help page, red-packet statuses) go through getRawString instead.
export abstract class WalletTextGetters {
  protected abstract text(key: EnglishKey): string;

  get account(): string {
    return this.text('account');
  }

  get confirm(): string {
    return this.text('confirm');
  }

  get accountPlaceholder(): string {
    return this.text('account_placeholder');
  }

  get password(): string {
    return this.text('password');
  }

  get passwordPlaceholder(): string {
    return this.text('password_placeholder');
  }

  get forgetPassword(): string {
    return this.text('forget_password');
  }

  get noRegister(): string {
    return this.text('no_register');
  }

  get registerNow(): string {
    return this.text('register_now');
  }

  get signIn(): string {
    return this.text('sign_in');
  }

  get register(): string {
    return this.text('register');
  }

  get guide1title(): string {
    return this.text('guide1title');
  }

  get guide1desc(): string {
    return this.text('guide1desc');
  }

  get guide2title(): string {
    return this.text('guide2title');
  }

  get guide2desc(): string {
    return this.text('guide2desc');
  }

  get guide3title(): string {
    return this.text('guide3title');
  }

  get guide3desc(): string {
    return this.text('guide3desc');
  }

  get loginTip(): string {
    return this.text('login_tip');
  }

  get loginDesc(): string {
    return this.text('login_desc');
  }

  get otherAuth(): string {
    return this.text('other_auth');
  }

  get bindTip(): string {
    return this.text('bind_tip');
  }

  get bindDesc(): string {
    return this.text('bind_desc');
  }

  get registerTip(): string {
    return this.text('register_tip');
  }

  get registerDesc(): string {
    return this.text('register_desc');
  }

  get nextStep(): string {
    return this.text('next_step');
  }

  get regionCountry(): string {
    return this.text('region_country');
  }

  get haveAccount(): string {
    return this.text('have_account');
  }

  get loginNow(): string {
    return this.text('login_now');
  }

  get agreementDesc(): string {
    return this.text('agreement_desc');
  }

  get agreement(): string {
    return this.text('agreement');
  }

  get countryHint(): string {
    return this.text('country_hint');
  }

  get enterCaptcha(): string {
    return this.text('enter_captcha');
  }

  get sendCaptcha1(): string {
    return this.text('send_captcha1');
  }

  get sendCaptcha2(): string {
    return this.text('send_captcha2');
  }

  get notSend(): string {
    return this.text('not_send');
  }

  get resend(): string {
    return this.text('resend');
  }

  get inviteTip(): string {
    return this.text('invite_tip');
  }

  get inviteDesc(): string {
    return this.text('invite_desc');
  }

  get inviteTitle(): string {
    return this.text('invite_title');
  }

  get inviteHint(): string {
    return this.text('invite_hint');
  }

  get passwordTip(): string {
    return this.text('password_tip');
  }

  get passwordDesc(): string {
    return this.text('password_desc');
  }

  get containAlphabet(): string {
    return this.text('contain_alphabet');
  }

  get containNumber(): string {
    return this.text('contain_number');
  }

  get greaterThan8(): string {
    return this.text('greater_than_8');
  }

  get confirmPasswordTitle(): string {
    return this.text('confirm_password_title');
  }

  get confirmPasswordHint(): string {
    return this.text('confirm_password_hint');
  }

  get complete(): string {
    return this.text('complete');
  }

  get passwordNotSame(): string {
    return this.text('password_not_same');
  }

  get forgetTip(): string {
    return this.text('forget_tip');
  }

  get forgetDesc(): string {
    return this.text('forget_desc');
  }

  get settingAccount(): string {
    return this.text('setting_account');
  }

  get safeAndPay(): string {
    return this.text('safe_and_pay');
  }

  get settingCurrency(): string {
    return this.text('setting_currency');
  }

  get settingHelp(): string {
    return this.text('setting_help');
  }

  get contactUs(): string {
    return this.text('contact_us');
  }

  get aboutUs(): string {
    return this.text('about_us');
  }

  get version(): string {
    return this.text('version');
  }

  get userHead(): string {
    return this.text('user_head');
  }

  get userName(): string {
    return this.text('user_name');
  }

  get userEdit(): string {
    return this.text('user_edit');
  }

  get userSex(): string {
    return this.text('user_sex');
  }

  get userBirthday(): string {
    return this.text('user_birthday');
  }

  get infoTitle(): string {
    return this.text('info_title');
  }

  get myBack(): string {
    return this.text('my_back');
  }

  get loginPassword(): string {
    return this.text('login_password');
  }

  get changePassword(): string {
    return this.text('change_password');
  }

  get changePasswordTip(): string {
    return this.text('change_password_tip');
  }

  get settingTel(): string {
    return this.text('setting_tel');
  }

  get settingEmail(): string {
    return this.text('setting_email');
  }

  get notAssociated(): string {
    return this.text('not_associated');
  }

  get associated(): string {
    return this.text('associated');
  }

  get wechat(): string {
    return this.text('wechat');
  }

  get logout(): string {
    return this.text('logout');
  }

  get logoutTip(): string {
    return this.text('logout_tip');
  }

  get cancel(): string {
    return this.text('cancel');
  }

  get checkForUpdates(): string {
    return this.text('check_for_updates');
  }

  get phone(): string {
    return this.text('phone');
  }

  get fixedTelephone(): string {
    return this.text('fixed_telephone');
  }

  get weibo(): string {
    return this.text('weibo');
  }

  get wechatOfficialAccount(): string {
    return this.text('wechat_official_account');
  }

  get wechatCustomerService(): string {
    return this.text('wechat_customer_service');
  }

  get companyAddress(): string {
    return this.text('company_address');
  }

  get editBind(): string {
    return this.text('edit_bind');
  }

  get editBindTip(): string {
    return this.text('edit_bind_tip');
  }

  get setPayPwd(): string {
    return this.text('set_pay_pwd');
  }

  get setPayPwdTips(): string {
    return this.text('set_pay_pwd_tips');
  }

  get oldPayPwd(): string {
    return this.text('old_pay_pwd');
  }

  get forgetPayPwd(): string {
    return this.text('forget_pay_pwd');
  }

  get errorPayPwd(): string {
    return this.text('error_pay_pwd');
  }

  get inputPayPwd(): string {
    return this.text('input_pay_pwd');
  }

  get checkPayPwd(): string {
    return this.text('check_pay_pwd');
  }

  get differentPayPwd(): string {
    return this.text('different_pay_pwd');
  }

  get sendToEditPayPwd(): string {
    return this.text('send_to_edit_pay_pwd');
  }

  get setPayPwdFirst(): string {
    return this.text('set_pay_pwd_first');
  }

  get barAssets(): string {
    return this.text('bar_assets');
  }

  get barMy(): string {
    return this.text('bar_my');
  }

  get nullAccountPassword(): string {
    return this.text('null_account_password');
  }

  get nullAccount(): string {
    return this.text('null_account');
  }

  get bindSuccess(): string {
    return this.text('bind_success');
  }

  get nullInviteCode(): string {
    return this.text('null_invite_code');
  }

  get installWechatFirst(): string {
    return this.text('install_wechat_first');
  }

  get modifySuccess(): string {
    return this.text('modify_success');
  }

  get moravel(): string {
    return this.text('moravel');
  }

  get allAssets(): string {
    return this.text('all_assets');
  }

  get balance(): string {
    return this.text('balance');
  }

  get assetDetails(): string {
    return this.text('asset_details');
  }

  get frozen(): string {
    return this.text('frozen');
  }

  get available(): string {
    return this.text('available');
  }

  get micropayment(): string {
    return this.text('micropayment');
  }

  get txHistory(): string {
    return this.text('tx_history');
  }

  get assetTransfer(): string {
    return this.text('asset_transfer');
  }

  get assetTransferTips(): string {
    return this.text('asset_transfer_tips');
  }

  get mnemonic(): string {
    return this.text('mnemonic');
  }

  get mnemonicNotBackup(): string {
    return this.text('mnemonic_not_backup');
  }

  get mnemonicBackup(): string {
    return this.text('mnemonic_backup');
  }

  get deleteWallet(): string {
    return this.text('delete_wallet');
  }

  get micropaymentAmount(): string {
    return this.text('micropayment_amount');
  }

  get availableAmount(): string {
    return this.text('available_amount');
  }

  get transferFrom(): string {
    return this.text('transfer_from');
  }

  get transferTo(): string {
    return this.text('transfer_to');
  }

  get transferAmount(): string {
    return this.text('transfer_amount');
  }

  get autoPay(): string {
    return this.text('auto_pay');
  }

  get transferAll(): string {
    return this.text('transfer_all');
  }

  get transferAllTips(): string {
    return this.text('transfer_all_tips');
  }

  get allWallets(): string {
    return this.text('all_wallets');
  }

  get addWallet(): string {
    return this.text('add_wallet');
  }

  get welcomeWallet(): string {
    return this.text('welcome_wallet');
  }

  get noWallet(): string {
    return this.text('no_wallet');
  }

  get createWallet(): string {
    return this.text('create_wallet');
  }

  get notCreateNow(): string {
    return this.text('not_create_now');
  }

  get backupsWalletSuccess(): string {
    return this.text('backups_wallet_success');
  }

  get backupTips(): string {
    return this.text('backup_tips');
  }

  get importTips(): string {
    return this.text('import_tips');
  }

  get keyPath(): string {
    return this.text('key_path');
  }

  get keyTips(): string {
    return this.text('key_tips');
  }

  get showMnemonicWords(): string {
    return this.text('show_mnemonic_words');
  }

  get backupsWallet(): string {
    return this.text('backups_wallet');
  }

  get readAttention(): string {
    return this.text('read_attention');
  }

  get inpitMnemonic(): string {
    return this.text('inpit_mnemonic');
  }

  get mnemonicWordsTips(): string {
    return this.text('mnemonic_words_tips');
  }

  get notBackupsNow(): string {
    return this.text('not_backups_now');
  }

  get isReady(): string {
    return this.text('is_ready');
  }

  get canFindBackups(): string {
    return this.text('can_find_backups');
  }

  get createWalletLoading(): string {
    return this.text('create_wallet_loading');
  }

  get createWalletLoadingTips(): string {
    return this.text('create_wallet_loading_tips');
  }

  get checkPhone(): string {
    return this.text('check_phone');
  }

  get createSuccess(): string {
    return this.text('create_success');
  }

  get nowUseWallet(): string {
    return this.text('now_use_wallet');
  }

  get enterWallet(): string {
    return this.text('enter_wallet');
  }

  get backupsMnemonicWords(): string {
    return this.text('backups_mnemonic_words');
  }

  get noMnemonicWords(): string {
    return this.text('no_mnemonic_words');
  }

  get createSuccessTips(): string {
    return this.text('create_success_tips');
  }

  get createNewWallet(): string {
    return this.text('create_new_wallet');
  }

  get createNewWalletTips(): string {
    return this.text('create_new_wallet_tips');
  }

  get saveMnemonicWords(): string {
    return this.text('save_mnemonic_words');
  }

  get warnningMnemonicWords(): string {
    return this.text('warnning_mnemonic_words');
  }

  get warnningMnemonicWordsTips(): string {
    return this.text('warnning_mnemonic_words_tips');
  }

  get createWalletTitleLeft(): string {
    return this.text('create_wallet_title_left');
  }

  get createWalletTitleRight(): string {
    return this.text('create_wallet_title_right');
  }

  get createWalletDesc(): string {
    return this.text('create_wallet_desc');
  }

  get limitWalletName(): string {
    return this.text('limit_wallet_name');
  }

  get iKnow(): string {
    return this.text('I_know');
  }

  get transfer(): string {
    return this.text('transfer');
  }

  get receipt(): string {
    return this.text('receipt');
  }

  get pakcetMayYouHappy(): string {
    return this.text('packet.May you be happy and prosperous');
  }

  get pakcetToBeToken(): string {
    return this.text('packet.to be taken');
  }

  get pakcetTips(): string {
    return this.text('packet.tips');
  }

  get man(): string {
    return this.text('man');
  }

  get woman(): string {
    return this.text('woman');
  }

  get noSex(): string {
    return this.text('no_sex');
  }

  get getOne(): string {
    return this.text('get_one');
  }

  get pickeOne(): string {
    return this.text('picke_one');
  }

  get moneyCNY(): string {
    return this.text('money_CNY');
  }

  get moneyJPY(): string {
    return this.text('money_JPY');
  }

  get moneyUSD(): string {
    return this.text('money_USD');
  }

  get moneyLanguage(): string {
    return this.text('money_language');
  }

  get legalUnit(): string {
    return this.text('legal_unit');
  }

  get legalUnitTip(): string {
    return this.text('legal_unit_tip');
  }

  get noPwdPay(): string {
    return this.text('no_pwd_pay');
  }

  get noPwdPayTip(): string {
    return this.text('no_pwd_pay_tip');
  }

  get saveIt(): string {
    return this.text('save_it');
  }

  get setName(): string {
    return this.text('set_name');
  }

  get goBack(): string {
    return this.text('go_back');
  }

  get setSex(): string {
    return this.text('set_sex');
  }

  get createFail(): string {
    return this.text('create_fail');
  }

  get mnemonicError(): string {
    return this.text('mnemonic_error');
  }

  get hasName(): string {
    return this.text('has_name');
  }

  get editName(): string {
    return this.text('edit_name');
  }

  get isDeleteWallet(): string {
    return this.text('is_delete_wallet');
  }

  get deleteTips(): string {
    return this.text('delete_tips');
  }

  get delete(): string {
    return this.text('delete');
  }

  get newTransaction(): string {
    return this.text('new_transaction');
  }

  get viewAll(): string {
    return this.text('view_all');
  }

  get histroyAddr(): string {
    return this.text('histroy_addr');
  }

  get payMoney(): string {
    return this.text('pay_money');
  }

  get canPayMoney(): string {
    return this.text('can_pay_money');
  }

  get addPayTip(): string {
    return this.text('add_pay_tip');
  }

  get fee(): string {
    return this.text('fee');
  }

  get packing(): string {
    return this.text('packing');
  }

  get inlineMsg(): string {
    return this.text('inline_msg');
  }

  get whyCanView(): string {
    return this.text('why_can_view');
  }

  get minerFee(): string {
    return this.text('miner_fee');
  }

  get confirmationNumber(): string {
    return this.text('confirmation_number');
  }

  get payTime(): string {
    return this.text('pay_time');
  }

  get payId(): string {
    return this.text('pay_id');
  }

  get inAddr(): string {
    return this.text('in_addr');
  }

  get outAddr(): string {
    return this.text('out_addr');
  }

  get payDetail(): string {
    return this.text('pay_detail');
  }

  get viewRedPacketDetail(): string {
    return this.text('view_red_packet_detail');
  }

  get editPayPwd(): string {
    return this.text('edit_pay_pwd');
  }

  get nowState(): string {
    return this.text('now_state');
  }

  get payWay(): string {
    return this.text('pay_way');
  }

  get creatTime(): string {
    return this.text('creat_time');
  }

  get inputPayee(): string {
    return this.text('input_payee');
  }

  get inputPayeeTip(): string {
    return this.text('input_payee_tip');
  }

  get payee(): string {
    return this.text('payee');
  }

  get inputAddrTip(): string {
    return this.text('input_addr_tip');
  }

  get hasNoRedpacket(): string {
    return this.text('has_no_redpacket');
  }

  get redpacketInfo(): string {
    return this.text('redpacket_info');
  }

  get luckRedpacket(): string {
    return this.text('luck_redpacket');
  }

  get commonRedpacket(): string {
    return this.text('common_redpacket');
  }

  get sendLuckRedpacket(): string {
    return this.text('send_luck_redpacket');
  }

  get sendCommonRedpacket(): string {
    return this.text('send_common_redpacket');
  }

  get toLuckRedpacket(): string {
    return this.text('to_luck_redpacket');
  }

  get toCommonRedpacket(): string {
    return this.text('to_common_redpacket');
  }

  get redpacketAmount(): string {
    return this.text('redpacket_amount');
  }

  get redpacketNum(): string {
    return this.text('redpacket_num');
  }

  get inputNum(): string {
    return this.text('input_num');
  }

  get numUnit(): string {
    return this.text('num_unit');
  }

  get maxNumLeft(): string {
    return this.text('max_num_left');
  }

  get maxNumRight(): string {
    return this.text('max_num_right');
  }

  get sendRedpacket(): string {
    return this.text('send_redpacket');
  }

  get paySuccess(): string {
    return this.text('pay_success');
  }

  get payTo(): string {
    return this.text('pay_to');
  }

  get done(): string {
    return this.text('done');
  }

  get viewPayInfo(): string {
    return this.text('view_pay_info');
  }

  get sendToFriend(): string {
    return this.text('send_to_friend');
  }

  get selectPayWay(): string {
    return this.text('select_pay_way');
  }

  get payEasy(): string {
    return this.text('pay_easy');
  }

  get scan(): string {
    return this.text('scan');
  }

  get scanToPay(): string {
    return this.text('scan_to_pay');
  }

  get payToWhere(): string {
    return this.text('pay_to_where');
  }

  get payModal(): string {
    return this.text('pay_modal');
  }

  get sendTheRedpacket(): string {
    return this.text('send_the_redpacket');
  }

  get luckOrCommon(): string {
    return this.text('luck_or_common');
  }

  get newTransferor(): string {
    return this.text('new_transferor');
  }

  get assets(): string {
    return this.text('assets');
  }

  get payInfo(): string {
    return this.text('pay_info');
  }

  get cancelPay(): string {
    return this.text('cancel_pay');
  }

  get total(): string {
    return this.text('total');
  }

  get payFor(): string {
    return this.text('pay_for');
  }

  get redpacketType(): string {
    return this.text('redpacket_type');
  }

  get payMethod(): string {
    return this.text('pay_method');
  }

  get confirmPay(): string {
    return this.text('confirm_pay');
  }

  get getRedpacketFail(): string {
    return this.text('get_redpacket_fail');
  }

  get firstLogin(): string {
    return this.text('first_login');
  }

  get firstCreate(): string {
    return this.text('first_create');
  }

  get viewReceiveDetails(): string {
    return this.text('view_receive_details');
  }

  get wallet(): string {
    return this.text('wallet');
  }

  get editWalletName(): string {
    return this.text('edit_wallet_name');
  }

  get selectWallet(): string {
    return this.text('select_wallet');
  }

  get copyQrcode(): string {
    return this.text('copy_qrcode');
  }

  get changeAddr(): string {
    return this.text('change_addr');
  }

  get transferWarningLeft(): string {
    return this.text('transfer_warning_left');
  }

  get transferWarningRight(): string {
    return this.text('transfer_warning_right');
  }

  get autoChangeAddr(): string {
    return this.text('auto_change_addr');
  }

  get autoChangeAddrTip(): string {
    return this.text('auto_change_addr_tip');
  }

  get temporaryNotSend(): string {
    return this.text('temporary_not_send');
  }

  get wechatMoments(): string {
    return this.text('wechat_moments');
  }

  get copyLink(): string {
    return this.text('copy_link');
  }

  get sendRedpacketTip(): string {
    return this.text('send_redpacket_tip');
  }

  get totalTransfer(): string {
    return this.text('total_transfer');
  }

  get selectPayMethod(): string {
    return this.text('select_pay_method');
  }

  get selectWalletTip(): string {
    return this.text('select_wallet_tip');
  }

  get addNewWallet(): string {
    return this.text('add_new_wallet');
  }

  get sortWallet(): string {
    return this.text('sort_wallet');
  }

  get sortTip(): string {
    return this.text('sort_tip');
  }

  get frozenTip(): string {
    return this.text('frozen_tip');
  }

  get createWalletFailed(): string {
    return this.text('create_wallet_failed');
  }

  get hasNoWallet(): string {
    return this.text('has_no_wallet');
  }

  get hasNotTrueWallet(): string {
    return this.text('has_not_true_wallet');
  }

  get undefind(): string {
    return this.text('undefind');
  }

  get micropaymentTipInfo(): string {
    return this.text('micropayment_tip_info');
  }

  get frozenTipInfoBSV(): string {
    return this.text('frozen_tip_info_BSV');
  }

  get frozenTipInfoBTC(): string {
    return this.text('frozen_tip_info_BTC');
  }

  get frozenTipInfoETH(): string {
    return this.text('frozen_tip_info_ETH');
  }

  get avatarUploading(): string {
    return this.text('avatar_uploading');
  }

  get avatarUploaded(): string {
    return this.text('avatar_uploaded');
  }

  get avatarUploadFailed(): string {
    return this.text('avatar_upload_failed');
  }

  get copySuccess(): string {
    return this.text('copy_success');
  }

  get notOpen(): string {
    return this.text('not_open');
  }

  get saveSuccess(): string {
    return this.text('save_success');
  }

  get tokenizedTip(): string {
    return this.text('transaction.tokenized');
  }

  get noData(): string {
    return this.text('no_data');
  }

  get loading(): string {
    return this.text('loading');
  }

  get paymentPassword(): string {
    return this.text('payment_password');
  }

  get cancelPayment(): string {
    return this.text('cancel_payment');
  }

  get paymentPasswordIncorrect(): string {
    return this.text('payment_password_incorrect');
  }

  get setSuccess(): string {
    return this.text('set_success');
  }

  get setFail(): string {
    return this.text('set_fail');
  }

  get webviewAddressUnknown(): string {
    return this.text('webview_address_unknown');
  }

  get payPwdLocked(): string {
    return this.text('pay_pwd_locked');
  }

  get waitMinutes(): string {
    return this.text('wait_minutes');
  }

  get waitHours(): string {
    return this.text('wait_hours');
  }

  get uploadAvatarFailed(): string {
    return this.text('upload_avatar_failed');
  }

  get tokenizedSettingTip(): string {
    return this.text('tokenized_tip');
  }

  get amountInvalid(): string {
    return this.text('amount_invalid');
  }

  get paymentChanged(): string {
    return this.text('payment_changed');
  }

  get payResultUnknown(): string {
    return this.text('pay_result_unknown');
  }

  get cameraDenied(): string {
    return this.text('camera_denied');
  }

  get showPassword(): string {
    return this.text('show_password');
  }

  get hideAmounts(): string {
    return this.text('hide_amounts');
  }

  get close(): string {
    return this.text('close');
  }

  get more(): string {
    return this.text('more');
  }

  get share(): string {
    return this.text('share');
  }

  get copyAddress(): string {
    return this.text('copy_address');
  }

  get switchUnit(): string {
    return this.text('switch_unit');
  }

  get openRedpacket(): string {
    return this.text('open_redpacket');
  }
}
