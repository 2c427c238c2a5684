import { ResultPageState } from './resultPageState';
import type { SuccessPageProps } from './registry';
import { ResultPage } from '../widgets/ResultPage';
import { plainTextOrNull, type JsonObject } from '../lib/json';

/** The request number of the answer as text; "" when it has none. */
function requestNumberOf(data: JsonObject): string {
  return plainTextOrNull(data.requestno) ?? '';
}

/** The "Thank You" page after an accepted visitor or vehicle pass application. */
export function SuccessPage(props: SuccessPageProps) {
  return <Success {...props} />;
}

class Success extends ResultPageState<SuccessPageProps> {
  private ok = (): void => this.finish(this.props.passKind);

  build() {
    return (
      <ResultPage
        look="success"
        governmentLine="Government of Varnel"
        sentence="Dear Applicant, You may Track your Kivra Status using below Request No: "
        requestNo={requestNumberOf(this.props.data)}
        onOk={this.ok}
      />
    );
  }
}
