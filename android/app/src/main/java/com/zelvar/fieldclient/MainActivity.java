package com.zelvar.fieldclient;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
