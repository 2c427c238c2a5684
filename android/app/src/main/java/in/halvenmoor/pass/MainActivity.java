package in.halvenmoor.pass;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
