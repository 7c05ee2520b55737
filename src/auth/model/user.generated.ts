// Generated from the field tables in user.ts by `npm run records`; do not edit.
import type { FieldAccess } from '../../global/record';

export const User: FieldAccess = {
  names: ['usrId', 'roleId', 'accId', 'usrUuid', 'usrEmail', 'usrPassword', 'usrMobile', 'usrCode', 'usrLastName', 'usrFirstName', 'usrMiddleName', 'usrBirthDate', 'usrDateCreated', 'usrDateModified', 'usrImagePath', 'usrActive', 'googleId', 'googleAvatar', 'googleEmail', 'googleName'],
  keys: ['usr_id', 'role_id', 'acc_id', 'usr_uuid', 'usr_email', 'usr_password', 'usr_mobile', 'usr_code', 'usr_last_name', 'usr_first_name', 'usr_middle_name', 'usr_birth_date', 'usr_date_created', 'usr_date_modified', 'usr_image_path', 'usr_active', 'google_id', 'google_avatar', 'google_email', 'google_name'],
  decode(record, map, d) {
    record.usrId = d[0](map.usr_id, 'usr_id');
    record.roleId = d[1](map.role_id, 'role_id');
    record.accId = d[2](map.acc_id, 'acc_id');
    record.usrUuid = d[3](map.usr_uuid, 'usr_uuid');
    record.usrEmail = d[4](map.usr_email, 'usr_email');
    record.usrPassword = d[5](map.usr_password, 'usr_password');
    record.usrMobile = d[6](map.usr_mobile, 'usr_mobile');
    record.usrCode = d[7](map.usr_code, 'usr_code');
    record.usrLastName = d[8](map.usr_last_name, 'usr_last_name');
    record.usrFirstName = d[9](map.usr_first_name, 'usr_first_name');
    record.usrMiddleName = d[10](map.usr_middle_name, 'usr_middle_name');
    record.usrBirthDate = d[11](map.usr_birth_date, 'usr_birth_date');
    record.usrDateCreated = d[12](map.usr_date_created, 'usr_date_created');
    record.usrDateModified = d[13](map.usr_date_modified, 'usr_date_modified');
    record.usrImagePath = d[14](map.usr_image_path, 'usr_image_path');
    record.usrActive = d[15](map.usr_active, 'usr_active');
    record.googleId = d[16](map.google_id, 'google_id');
    record.googleAvatar = d[17](map.google_avatar, 'google_avatar');
    record.googleEmail = d[18](map.google_email, 'google_email');
    record.googleName = d[19](map.google_name, 'google_name');
  },
  assign(record, values) {
    record.usrId = values.usrId;
    record.roleId = values.roleId;
    record.accId = values.accId;
    record.usrUuid = values.usrUuid;
    record.usrEmail = values.usrEmail;
    record.usrPassword = values.usrPassword;
    record.usrMobile = values.usrMobile;
    record.usrCode = values.usrCode;
    record.usrLastName = values.usrLastName;
    record.usrFirstName = values.usrFirstName;
    record.usrMiddleName = values.usrMiddleName;
    record.usrBirthDate = values.usrBirthDate;
    record.usrDateCreated = values.usrDateCreated;
    record.usrDateModified = values.usrDateModified;
    record.usrImagePath = values.usrImagePath;
    record.usrActive = values.usrActive;
    record.googleId = values.googleId;
    record.googleAvatar = values.googleAvatar;
    record.googleEmail = values.googleEmail;
    record.googleName = values.googleName;
  },
};
