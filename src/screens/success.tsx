import { ResultPageState } from './resultPageState';
import type { SuccessPageProps } from './registry';
import { ResultPage } from '../widgets/ResultPage';

/** The request number of the answer as text; "" when it has none. */
function requestNumberOf(data: Record<string, unknown>): string {
  const value = data.requestno;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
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
