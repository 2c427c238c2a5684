/*
 * Shows the closing page of a daily pass application, with the token from the screen's props as
 * request number, and ends the flow when OK is tapped.
 */
import { ResultPageState } from '../resultPageState';
import type { ScreenProps } from '../registry';
import { ResultPage } from '../../widgets/ResultPage';
import { plainTextOrEmpty } from '../../lib/json';

/** The page after an accepted daily pass application, with the answer's request number. */
export function DailyPassSuccessPage(props: ScreenProps['DailyPassSuccessPage']) {
  return <DailySuccess {...props} />;
}

class DailySuccess extends ResultPageState<ScreenProps['DailyPassSuccessPage']> {
  /**
   * An arrow field keeps `this` bound when the page calls it.
   */
  private ok = (): void => this.finish('DailyPass');

  build() {
    return (
      <ResultPage
        look="daily"
        sentence="Dear Applicant, You may Track your Kivra Status using below Request No "
        requestNo={plainTextOrEmpty(this.props.data.token)}
        onOk={this.ok}
      />
    );
  }
}
