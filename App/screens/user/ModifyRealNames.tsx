/*
 * Sets up the shared name editor for the real name, which the login state holds as realName, with
 * its own request and store action.
 */
import { NameEditScreen } from './NameEditScreen';
import { setRealname } from '../../api/account';
import { ModityRealNameAction } from '../../store/LoginReducers';

export function ModifyRealNames() {
  return (
    <NameEditScreen
      title="真实姓名修改"
      placeholder="请输入真实姓名"
      emptyMessage="请输入真实名称"
      send={setRealname}
      current={(login) => login.realName}
      action={ModityRealNameAction}
    />
  );
}
