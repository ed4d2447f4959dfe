/*
 * Shows one form for adding or editing a delivery address and posts it. The bean in the route
 * params decides the mode once, in the constructor, and startForm turns it into the component
 * state, which the rows, the region picker and the switch then update directly. Pressing the
 * confirm button runs checkForm on that state, and a form that passes goes to the service through
 * the base page's request. The work after a save is split: the toast and the list's callback
 * belong to the save itself, the navigation to the screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Keyboard, Platform, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { ApiService } from '../../net/ApiService';
import { toErrorRecord } from '../../net/errors';
import type { AddressRecord } from '../../net/records';
import { FilledButton } from '../../ui/buttons';
import { BasePage, CommonUtils, StringUtils, Theme, ToastUtils } from '../../ui';
import type { RegionSelection } from '../../ui/CityPicker';
import { fieldText } from '../../lib/fields';
import { FieldRow, ROW_HEIGHT, styles as rowStyles } from './formRows';
import { KeyboardAwareScrollView } from '../../ui/KeyboardAwareScrollView';

type Props = StackScreenProps<RootStackParamList, 'EditAddressPage'>;

export interface AddressForm {
  shouhuoren: string;
  mobile: string;
  sheng: string;
  shi: string;
  xian: string;
  jiedao: string;
  wechat: string;
  qq: string;
  alipay: string;
  isDefault: boolean;
}

/** The form as it starts: the address's values when editing, empty with the switch on when adding. */
export function startForm(address: AddressRecord | undefined): AddressForm {
  // The region row and checkForm compare these texts with empty ones, so a missing value has to
  // become text here and not stay undefined. The switch follows the record when there is one: 'Y'
  // gives true, 'N' or a missing value gives false.
  return {
    shouhuoren: fieldText(address?.shouhuoren),
    mobile: fieldText(address?.mobile),
    sheng: fieldText(address?.sheng),
    shi: fieldText(address?.shi),
    xian: fieldText(address?.xian),
    jiedao: fieldText(address?.jiedao),
    wechat: fieldText(address?.wechat),
    qq: fieldText(address?.qq),
    alipay: fieldText(address?.alipay),
    isDefault: address ? address.default === 'Y' : true,
  };
}

/** The first failed check's toast, in the editor's order; true when the form may be sent. */
export function checkForm(form: AddressForm): boolean {
  if (StringUtils.isEmpty(form.shouhuoren)) {
    ToastUtils.fail('收货人姓名不能为空');
    return false;
  }
  // checkMobile shows its own toast when it refuses, so adding one here would show two for a
  // single mistake.
  if (!StringUtils.checkMobile(form.mobile)) return false;
  // Testing the province is enough for a picked region, because onRegionChange writes province,
  // city and area together.
  if (StringUtils.isEmpty(form.sheng)) {
    ToastUtils.fail('地址不能为空');
    return false;
  }
  if (StringUtils.isEmpty(form.jiedao)) {
    ToastUtils.fail('详细地址不能为空');
    return false;
  }
  if (StringUtils.isEmpty(form.wechat)) {
    ToastUtils.fail('微信号不能为空');
    return false;
  }
  return true;
}

/**
 * Route params are not checked at run time, so a bean that is null or a plain string becomes
 * undefined and the page opens in add mode. The cast checks no fields; startForm passes the text
 * values through fieldText.
 */
function asAddress(value: unknown): AddressRecord | undefined {
  return value && typeof value === 'object' ? (value as AddressRecord) : undefined;
}

// The browser's switch draws its thumb in its own colour when on unless told otherwise.
const WEB_SWITCH = Platform.OS === 'web' ? { activeThumbColor: 'white' } : {};

/**
 * The fields that a plain text row may edit. The switch is a boolean and the region parts come
 * from the picker, so naming one of them in a TextRow is a type error.
 */
type TextField = Exclude<keyof AddressForm, 'isDefault' | 'sheng' | 'shi' | 'xian'>;

interface TextRow {
  field: TextField;
  label: string;
  placeholder: string;
  numeric?: boolean;
}

/**
 * The rows are split in two lists because the region row stands between them. Their order on
 * screen matches the order of the checks, so the first toast concerns the topmost field that
 * fails.
 */
const ROWS_BEFORE_REGION: TextRow[] = [
  { field: 'shouhuoren', label: '收货人', placeholder: '请输入姓名' },
  { field: 'mobile', label: '手机号', placeholder: '请输入手机号', numeric: true },
];

const ROWS_AFTER_REGION: TextRow[] = [
  { field: 'jiedao', label: '详细地址', placeholder: '请输入详细地址' },
  { field: 'wechat', label: '微信号', placeholder: '请输入微信账号' },
  { field: 'qq', label: 'QQ号码', placeholder: '(选填)请输入QQ账号' },
  { field: 'alipay', label: '支付宝账号', placeholder: '(选填)请输入支付宝账号' },
];

/** Adds a delivery address, or edits the one it was given. */
export default class EditAddressPage extends BasePage<Props, AddressForm> {
  /**
   * Set once in the constructor and never reassigned, so the title, isNew and the id that is sent
   * stay in agreement for the life of the screen.
   */
  private readonly address: AddressRecord | undefined;
  /**
   * An instance field and not state, because setState may apply later: a second press straight
   * after the first must already find it true.
   */
  private sending = false;

  constructor(props: Props) {
    super(props);
    this.address = asAddress(this.params?.bean);
    this.actionBarOpitions = { title: this.address ? '编辑地址' : '添加地址' };
    this.state = startForm(this.address);
  }

  /**
   * The form needs nothing from the service before it is shown, so the content appears straight
   * away.
   */
  loadData(): void {
    this.showContent();
  }

  get isNew(): boolean {
    return this.address === undefined;
  }

  /** Every turn of the picker's wheels lands in the form at once. */
  onRegionChange = (selection: RegionSelection): void => {
    this.setState({ sheng: selection.province, shi: selection.city, xian: selection.area });
  };

  chooseRegion = (): void => {
    Keyboard.dismiss();
    const { sheng, shi, xian } = this.state;
    // The current region goes along so that the picker can open on it; when adding, these are the
    // empty starting texts.
    CommonUtils.showChooseCity(null, this.onRegionChange, sheng, shi, xian);
  };

  save = (): void => {
    if (this.sending) return;
    // setState replaces the state object and does not alter it, so this reference keeps the values
    // that were checked even if the shopper types on while the save runs.
    const form = this.state;
    // The checks come before the sending flag is set, so a refused form leaves the button usable
    // for the next try.
    if (!checkForm(form)) return;
    const isNew = this.isNew;
    this.sending = true;
    // A saved address is reported, and the list told, even when the shopper has left meanwhile.
    const callback = this.params?.successCallback;
    // The toast and callback are chained inside the promise that request waits for, so they run
    // before its success handler and do not depend on the screen being there. Moving them into
    // that handler would lose them when the shopper leaves early.
    const saving = () =>
      ApiService.postAddress(
        isNew,
        this.address?.id,
        form.shouhuoren,
        form.sheng,
        form.shi,
        form.xian,
        form.jiedao,
        form.mobile,
        form.wechat,
        form.qq,
        form.isDefault,
        form.alipay,
      ).promise.then(() => {
        ToastUtils.success(isNew ? '添加成功' : '修改成功');
        if (typeof callback === 'function') callback();
      });
    void this.request(
      'save',
      saving,
      () => {
        // Both outcomes must clear the flag, otherwise save would return at its first line from
        // then on.
        this.sending = false;
        this.props.navigation.goBack();
      },
      (failure: unknown) => {
        // A refused save keeps the editor open with everything typed, and says why (such as the limit of five).
        this.sending = false;
        ToastUtils.fail(toErrorRecord(failure).msg);
      },
    );
  };

  /**
   * The value, the change handler and the key all come from the row's field name, so a new text
   * field needs just an entry in a row list and in the form. The numeric flag also limits the
   * input to 11 characters. The cast is needed because TypeScript does not keep the exact key of a
   * computed property.
   */
  private renderTextRow({ field, label, placeholder, numeric }: TextRow) {
    return (
      <FieldRow
        key={field}
        label={label}
        labelWidth={90}
        placeholder={placeholder}
        keyboardType={numeric ? 'numeric' : 'default'}
        maxLength={numeric ? 11 : undefined}
        value={this.state[field]}
        onChangeText={(text) => this.setState({ [field]: text } as Pick<AddressForm, TextField>)}
      />
    );
  }

  renderContent(): React.ReactNode {
    const { sheng, shi, xian, isDefault } = this.state;
    // Joined without separators, 广东省, 深圳市 and 南山区 give 广东省深圳市南山区. The result is empty only when
    // all three parts are, and then the grey prompt takes its place.
    const region = `${sheng}${shi}${xian}`;
    return (
      <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {ROWS_BEFORE_REGION.map((row) => this.renderTextRow(row))}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="地址"
          activeOpacity={0.7}
          style={rowStyles.row}
          onPress={this.chooseRegion}
        >
          <Text style={[rowStyles.label, { width: 90 }]}>地址</Text>
          <Text style={[styles.region, region === '' && { color: Theme.subtitle }]} numberOfLines={1}>
            {region === '' ? '请选择城市地址' : region}
          </Text>
        </TouchableOpacity>
        {ROWS_AFTER_REGION.map((row) => this.renderTextRow(row))}
        <View style={rowStyles.row}>
          <Text style={[rowStyles.label, styles.switchLabel]}>设为默认</Text>
          <Switch
            accessibilityLabel="设为默认"
            value={isDefault}
            onValueChange={(value) => this.setState({ isDefault: value })}
            trackColor={{ true: Theme.hint, false: Theme.line }}
            thumbColor="white"
            {...WEB_SWITCH}
          />
        </View>
        <Text style={styles.note}>(收货地址最多添加5个)</Text>
        <FilledButton title="确定" onPress={this.save} style={styles.button} />
      </KeyboardAwareScrollView>
    );
  }
}

const styles = StyleSheet.create({
  body: { paddingTop: 10, paddingBottom: 30 },
  region: { flex: 1, fontSize: 15, color: Theme.title, lineHeight: ROW_HEIGHT },
  switchLabel: { flex: 1 },
  note: { fontSize: 13, color: Theme.subtitle, marginHorizontal: 15, marginTop: 12 },
  button: { marginTop: 20 },
});
