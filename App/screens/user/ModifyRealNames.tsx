import { NameEditScreen } from './NameEditScreen';
import { PROFILE_PATHS } from '../../api/accountPaths';
import { ModityRealNameAction } from '../../store/LoginReducers';

export function ModifyRealNames() {
  return (
    <NameEditScreen
      title="真实姓名修改"
      placeholder="请输入真实姓名"
      emptyMessage="请输入真实名称"
      path={PROFILE_PATHS.setRealname}
      field="realName"
      current={(login) => login.realName}
      action={ModityRealNameAction}
    />
  );
}
