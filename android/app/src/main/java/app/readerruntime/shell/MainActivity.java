package app.readerruntime.shell;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
