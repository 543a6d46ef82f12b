/*
 * Shows the payment password row, the password-free switch and, when the device offers them, the
 * biometric switches, all drawn from one `SafeValues` state. Mounting starts `read`, which fills
 * that state; a switch then goes through `changeFreePayment` or `changeBiometric`, and `apply`
 * merges the result once it is stored. Refs carry what asynchronous code needs between renders,
 * such as the newest values and the read under way. The password row waits for that read to choose
 * between the first-set and the edit page, and reads again after a first set.
 */
import './setting_pages.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Routes } from '../../../routes';
import { CommonBottomSheet } from '../../../util/common_bottom_sheet';
import { BiometricAuth } from '../../../util/common_permission';
import { CommonUtils } from '../../../util/common_util';
import { useNavigator } from '../../../util/navigator';
import { WalletLocalizations } from '../../../wallet_localization';
import { SettingContainerPage, settingGrey } from '../../../widget/setting/setting_container_page';
import { SettingItemButton, SettingTitle } from '../../../widget/setting/setting_item_button';
import { SettingSwitch } from '../../../widget/setting/setting_switch';
import {
  biometricIndexOf,
  changeBiometric,
  changeFreePayment,
  initialSafeValues,
  initParams,
  type SafeChange,
  type SafeDeps,
  type SafeValues,
} from './setting_safe_state';

/**
 * Lives at module level so that its identity is stable and `read` can have an empty dependency
 * list. The user id and the texts are functions, so each use gets the current ones.
 */
const safeDeps: SafeDeps = {
  userId: () => CommonUtils.getWalletStore().userId ?? '',
  getFreePaymentPasswordSettled: (id) => CommonUtils.getFreePaymentPasswordSettled(id),
  getPaymentPasswordSettled: (id) => CommonUtils.getPaymentPasswordSettled(id),
  getBiometricAuth: (id) => CommonUtils.getBiometricAuth(id),
  setFreePaymentPasswordSettled: (id, value) => CommonUtils.setFreePaymentPasswordSettled(id, value),
  setBiometricAuth: (id, value) => CommonUtils.setBiometricAuth(id, value),
  availableBiometrics: () => new BiometricAuth().getAvailableBiometrics(),
  showPaymentPassword: () => CommonBottomSheet.showPaymentPassword(),
  showToast: (text) => CommonUtils.showToast(text),
  texts: () => WalletLocalizations.of(),
};

/** The biometric switches, in their order on the page. */
const biometricRows = [
  { kind: 'fingerprint', name: '指纹支付' },
  { kind: 'face', name: '人脸支付' },
] as const;

/** A row whose only action is its switch, named like its title. */
function SwitchRow({
  name,
  desc,
  checked,
  onChange,
}: {
  readonly name: string;
  readonly desc?: string;
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
}) {
  return (
    <SettingItemButton
      title={<SettingTitle text={name} />}
      desc={desc}
      suffix={<SettingSwitch label={name} checked={checked} onChange={onChange} />}
    />
  );
}

/** Payment password, password-free small payments and biometric payment, all kept on this phone. */
export function SettingSafePage() {
  const navigator = useNavigator();
  const [values, setValues] = useState<SafeValues>(initialSafeValues);
  // Assigned on each render and also by `read` ahead of the next one, so a switch tapped in
  // between is judged by the loaded `passwordSet` and not by the initial false.
  const latest = useRef(values);
  latest.current = values;
  // The read in progress or done; the set-password row waits for it, so it never offers the
  // first-set page to a user who has a password.
  const reading = useRef<Promise<SafeValues | undefined> | undefined>(undefined);
  // A ref rather than state, because it must block a second tap at once, before any render; two
  // quick taps would otherwise push two pages.
  const opening = useRef(false);
  const mounted = useRef(true);

  const read = useCallback((): Promise<SafeValues | undefined> => {
    // A failed load is turned into undefined instead of a rejection, so the effect can ignore the
    // promise and `openPasswordPage` needs only a check for a missing result.
    const next = initParams(safeDeps).then(
      (loaded) => {
        if (mounted.current) setValues(loaded);
        latest.current = loaded;
        return loaded;
      },
      (error: unknown) => {
        console.log(
          'setting_safe: reading the settings failed',
          error instanceof Error ? error.message : error,
        );
        // Forgets the failed read, so the next tap on the password row starts a new one. This runs
        // after the assignment below, since promise handlers are called asynchronously.
        reading.current = undefined;
        return undefined;
      },
    );
    reading.current = next;
    return next;
  }, []);

  useEffect(() => {
    // Set here as well as in the ref's initial value: in development, React's StrictMode runs the
    // cleanup and then the effect again, which would otherwise leave it false.
    mounted.current = true;
    void read();
    return () => {
      mounted.current = false;
    };
  }, [read]);

  const openPasswordPage = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const loaded = await (reading.current ?? read());
      // Opens nothing when the load failed, as it is then unknown whether a password exists, or
      // when the page was left during the wait.
      if (!loaded || !mounted.current) return;
      if (loaded.passwordSet) {
        await navigator.pushNamed(Routes.settingEditPayPassWord);
      } else {
        await navigator.pushNamed(Routes.settingPayPassWord);
        // A password may have been set meanwhile. The new read also replaces `reading.current`, so
        // the next tap sees the new flag and takes the edit branch.
        if (mounted.current) await read();
      }
    } finally {
      // Also runs for the early return and for a failed push, so the row can be tapped again.
      opening.current = false;
    }
  };

  // An undefined change keeps the state as it is. Merging into `previous` preserves the other
  // fields: if `{ freeOn: true }` and `{ biometricIndex: 1 }` arrive one after the other, both
  // remain.
  const apply = (change: SafeChange) => {
    if (!change || !mounted.current) return;
    setValues((previous) => ({ ...previous, ...change }));
  };

  const texts = WalletLocalizations.of();
  // Both biometric switches compare themselves with the single `biometricIndex`, so at 1
  // fingerprint is on and face is off, and a change to 0 flips both. Their order comes from
  // `biometricRows`, not from the device's list.
  return (
    <SettingContainerPage title={texts.safeAndPay} backTitle={texts.myBack} backgroundColor={settingGrey}>
      <div className="setting-rows setting-safe-rows">
        <SettingItemButton
          title={<SettingTitle text={texts.setPayPwd} />}
          suffix={null}
          showArrow
          onTap={() => void openPasswordPage()}
        />
        <SwitchRow
          name={texts.noPwdPay}
          desc={texts.noPwdPayTip}
          checked={values.freeOn}
          onChange={(value) => void changeFreePayment(safeDeps, latest.current, value).then(apply)}
        />
      </div>
      {values.biometrics.length > 0 && (
        <section className="setting-safe-biometrics">
          <p className="setting-note">生物安全</p>
          <div className="setting-rows">
            {biometricRows
              .filter((row) => values.biometrics.includes(row.kind))
              .map((row) => (
                <SwitchRow
                  key={row.kind}
                  name={row.name}
                  checked={values.biometricIndex === biometricIndexOf[row.kind]}
                  onChange={(value) =>
                    void changeBiometric(safeDeps, latest.current, row.kind, value).then(apply)
                  }
                />
              ))}
          </div>
          <p className="setting-note">指纹与人脸只能开启一项，不能同时开启</p>
        </section>
      )}
    </SettingContainerPage>
  );
}
