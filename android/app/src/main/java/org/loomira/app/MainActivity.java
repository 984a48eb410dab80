package org.loomira.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
