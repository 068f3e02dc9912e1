import { NameEditScreen } from './NameEditScreen';
import { PROFILE_PATHS } from '../../api/accountPaths';
import { ModityUserCodeAction } from '../../store/LoginReducers';

export function ModifyNickNames() {
  return (
    <NameEditScreen
      title="昵称修改"
      placeholder="请输入昵称"
      emptyMessage="请输入昵称"
      path={PROFILE_PATHS.setNickname}
      field="nickName"
      current={(login) => login.userCode}
      action={ModityUserCodeAction}
    />
  );
}
