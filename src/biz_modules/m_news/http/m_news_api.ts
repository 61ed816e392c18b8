import { NCNetworkEngine } from '@hox/lib_base_common';
import { textForm } from '@hox/native_channel';
import { CodeModel } from '../models/code_model';

export const SEND_CODE_CMD = '/user/telsendmessage';

/** The phone number the demo command texts: a build setting, empty unless the build sets it. */
export function testPhoneNumber(): string {
  const value: unknown = import.meta.env.VITE_TEST_PHONE_NUMBER;
  return typeof value === 'string' ? value.trim() : '';
}

export class MNewsApi {
  /** Sends the phone-code command; none when no number is set (nothing is sent) or the answer holds no code model. */
  static async sendCodeToPhone(phone: string = testPhoneNumber()): Promise<CodeModel | null> {
    if (phone === '') {
      console.log('MNewsApi.sendCodeToPhone: no test phone number set (VITE_TEST_PHONE_NUMBER), nothing sent');
      return null;
    }
    const response = await NCNetworkEngine.sendRequest(SEND_CODE_CMD, { telNum: phone });
    console.log('接口返回数据  ' + textForm(response.data));
    try {
      return CodeModel.fromJson(response.data);
    } catch {
      return null;
    }
  }
}
