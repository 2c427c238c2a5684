import { ScreenState } from '../screenState';
import { GetAppVersion } from '../../Model/getAppVersion_model';
import { decodeAnswer, getAppVersion } from '../../services/service';
import { getAppInfo, openStoreEntry, operatingSystem } from '../../platform/appInfo';
import { presentToast } from '../../commonservices/commonservice';
import { networkAvailable } from '../../platform/connectivityCheck';
import { versionOutcome } from './accountAnswers';
import { confirmDialog } from '../../widgets/confirmDialog';

/** What the version check keeps in the state of the screen that runs it. */
export interface VersionCheckValues {
  installedVersion: string;
  applicationId: string;
  operatingSystem: string;
  backendVersion: string;
}

export function newVersionCheckValues(): VersionCheckValues {
  return { installedVersion: '', applicationId: '', operatingSystem: '', backendVersion: '' };
}

/** The sign-in and home screens: each runs the version check one second after it opens. */
export abstract class VersionCheckedScreen extends ScreenState {
  readonly versionValues = newVersionCheckValues();

  protected startVersionCheckSoon(): void {
    window.setTimeout(() => {
      if (!this.mounted) return;
      this.rebuild();
      void this.getversion();
    }, 1000);
  }

  getversion(): Promise<void> {
    return checkAppVersion(this);
  }

  versionAlert(): void {
    showVersionAlert(this.versionValues.applicationId);
  }
}

/**
 * Asks the backend which version is current and offers the store entry when
 * it differs from the installed one in any way. A failed request or an answer
 * that is not a JSON object shows "Something went wrong".
 */
async function checkAppVersion(host: VersionCheckedScreen): Promise<void> {
  const values = host.versionValues;
  const info = await getAppInfo();
  values.installedVersion = info.version;
  values.applicationId = info.id;
  values.operatingSystem = operatingSystem();
  if (!(await networkAvailable((text) => presentToast(text, undefined, 0)))) return;
  const record = new GetAppVersion({
    appversion: values.installedVersion,
    Applicanttype: '1',
    platform: values.operatingSystem,
  });
  const answer = await getAppVersion(record).then(decodeAnswer, () => null);
  if (!host.mounted) return;
  host.rebuild(() => {
    const outcome = versionOutcome(answer, values.installedVersion);
    if (outcome.kind === 'message') presentToast(outcome.text, undefined, 0);
    if (outcome.kind === 'listed') {
      values.backendVersion = outcome.backendVersion;
      if (outcome.differs) host.versionAlert();
    }
  });
}

/** "Update App?": "NOT NOW" closes it, "UPDATE" opens the store entry and leaves it open. */
function showVersionAlert(applicationId: string): void {
  void confirmDialog({
    title: 'Update App?',
    message: 'A newer version upgrader is available!.Would you like to update it now?',
    cancelText: 'NOT NOW',
    actionText: 'UPDATE',
    keepOpen: true,
    queue: true,
    onAction: () => void openStoreEntry(applicationId),
  });
}
