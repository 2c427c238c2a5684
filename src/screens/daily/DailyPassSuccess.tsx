import { ScreenState } from '../screenState';
import { push, type ScreenProps } from '../registry';
import { noOpCallback } from '../../commonservices/commonservice';
import { asText } from '../../forms/formSteps';
import { finishApplication } from '../../forms/applicationDone';
import { ResultPage } from '../../widgets/ResultPage';

/** The page after an accepted daily pass application, with the answer's request number. */
export function DailyPassSuccessPage(props: ScreenProps['DailyPassSuccessPage']) {
  return <DailySuccess {...props} />;
}

export class DailySuccess extends ScreenState<ScreenProps['DailyPassSuccessPage']> {
  private done = false;

  onBackKey(): void {
    noOpCallback();
  }

  private ok = (): void => {
    if (this.done) return;
    this.done = true;
    finishApplication('DailyPass');
    void push('DashboardPage');
  };

  build() {
    return (
      <ResultPage
        look="daily"
        sentence="Dear Applicant, You may Track your Kivra Status using below Request No "
        requestNo={asText(this.props.data.token)}
        onOk={this.ok}
      />
    );
  }
}
