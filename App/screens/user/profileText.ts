// What the user center and the profile settings show for the login fields of the store.
import { asText } from '../../api/replies';

const isNone = (value: unknown) => value === null || value === undefined;

/** A profile value, or its placeholder when the field is unset or empty. */
export function fieldText(
  value: unknown,
  placeholder: string,
): { text: string; isPlaceholder: boolean } {
  const text = asText(value);
  return text === '' ? { text: placeholder, isPlaceholder: true } : { text, isPlaceholder: false };
}

/** 0 (number or text) is male; any other set value is female. */
export function genderText(gender: unknown): string {
  if (isNone(gender) || gender === '') return '请选择性别';
  return gender === 0 || gender === '0' ? '男' : '女';
}

export function nameLine(token: string, userCode: unknown): string {
  return token === '' ? '立即登录' : asText(userCode);
}

/** "积分" and the total; the total is "" while signed out, and an unset one counts as 0. */
export function pointsLine(totalPoint: unknown): string {
  return `积分${isNone(totalPoint) ? '0' : asText(totalPoint)}`;
}

/** A value of the points card while signed in: an unset one shows 0. */
export function cardValue(value: unknown): string {
  const text = asText(value);
  return text === '' ? '0' : text;
}

export type CardColumn = { label: string; field: 'totalSignTimes' | 'totalPoint' | 'validPoint' };

/** The card's columns; the sign-in count only while the sign-in features are on. */
export function cardColumns(isShowSign: unknown): CardColumn[] {
  return [
    ...(isShowSign === 1 ? [{ label: '签到次数', field: 'totalSignTimes' } as const] : []),
    { label: '获得积分', field: 'totalPoint' },
    { label: '可用积分', field: 'validPoint' },
  ];
}

export type ServiceEntry = {
  label: string;
  icon:
    | 'Assets/images/icon_wo_qiandao.png'
    | 'Assets/images/icon_wo_kecheng.png'
    | 'Assets/images/icon_wo_shoucang.png'
    | 'Assets/images/icon_wo_yijian.png';
  route: 'SignScreen' | 'MyClassScreen' | 'CollectionScreen_1' | 'FeedbackScreen';
};

export function serviceEntries(isShowSign: unknown): ServiceEntry[] {
  return [
    ...(isShowSign === 1
      ? [
          {
            label: '每日签到',
            icon: 'Assets/images/icon_wo_qiandao.png',
            route: 'SignScreen',
          } as const,
        ]
      : []),
    { label: '我的课程', icon: 'Assets/images/icon_wo_kecheng.png', route: 'MyClassScreen' },
    { label: '我的收藏', icon: 'Assets/images/icon_wo_shoucang.png', route: 'CollectionScreen_1' },
    { label: '意见中心', icon: 'Assets/images/icon_wo_yijian.png', route: 'FeedbackScreen' },
  ];
}
