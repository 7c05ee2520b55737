import type { DownloadSurvey } from '../../model/download_survey';
import { FormDetailsWidget } from '../../widgets/common/form_details_widget';
import { useLocalImage } from '../../widgets/common/use_local_image';

/** The form header view of a downloaded form, its picture read from the copy saved on the device when there is one. */
export function OfflineFormHeader({ survey }: { survey: DownloadSurvey }) {
  const saved = useLocalImage(survey.frmHeaderLocalPath);
  if (saved.status === 'loading') return <div className="offline-header-placeholder" />;
  const headerImage = saved.status === 'ready' ? saved.url : survey.frmHeader;
  return <FormDetailsWidget headerImage={headerImage} description={survey.frmDescription} descriptionAlt={survey.frmDescriptionAlt} title={survey.frmTitle} />;
}
