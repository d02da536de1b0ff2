package it.valmora.pedalia;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
