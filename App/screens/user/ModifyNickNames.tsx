/*
 * Sets up the shared name editor for the nickname, which the login state holds as userCode, with
 * its own request and store action.
 */
import { NameEditScreen } from './NameEditScreen';
import { setNickname } from '../../api/account';
import { ModityUserCodeAction } from '../../store/LoginReducers';

export function ModifyNickNames() {
  return (
    <NameEditScreen
      title="昵称修改"
      placeholder="请输入昵称"
      emptyMessage="请输入昵称"
      send={setNickname}
      current={(login) => login.userCode}
      action={ModityUserCodeAction}
    />
  );
}
