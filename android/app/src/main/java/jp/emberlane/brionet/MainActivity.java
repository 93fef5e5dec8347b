package jp.emberlane.brionet;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
